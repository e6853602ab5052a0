// Checks the Android project against the build, offline and without the Android SDK: runs
// `cap sync android`, then compares the copied web build with dist/, the registered plugins
// with the Capacitor plugins the package depends on, the manifest's network and backup
// settings and the backup rules it names. Run after `npm run build`: npx tsx scripts/check_phone_sync.ts
import { execFileSync } from 'node:child_process';
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

const root = process.cwd();
const assets = join(root, 'android/app/src/main/assets');
const problems: string[] = [];

function filesUnder(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

function readJson(path: string): unknown {
  return JSON.parse(readFileSync(path, 'utf8'));
}

execFileSync(join(root, 'node_modules/.bin/cap'), ['sync', 'android'], { stdio: 'inherit' });

// The copied build: every file of dist/, byte for byte.
const dist = join(root, 'dist');
for (const file of filesUnder(dist)) {
  const name = relative(dist, file);
  let copied: Buffer | null = null;
  try {
    copied = readFileSync(join(assets, 'public', name));
  } catch {
    problems.push(`the build's ${name} was not copied`);
  }
  if (copied !== null && !copied.equals(readFileSync(file))) {
    problems.push(`the copied ${name} differs from the build's`);
  }
}

// The plugins: each Capacitor plugin the package depends on is registered, and no other.
const manifest = readJson(join(root, 'package.json')) as { dependencies: Record<string, string> };
const expected = Object.keys(manifest.dependencies)
  .filter((name) => /^@(capacitor|capacitor-community|capgo)\//.test(name))
  .filter((name) => !['@capacitor/core', '@capacitor/android', '@capacitor/ios'].includes(name))
  .sort();
const registered = (readJson(join(assets, 'capacitor.plugins.json')) as { pkg: string }[])
  .map((plugin) => plugin.pkg)
  .sort();
if (JSON.stringify(registered) !== JSON.stringify(expected)) {
  problems.push(`registered plugins ${registered.join(', ')}; expected ${expected.join(', ')}`);
}
const settingsGradle = readFileSync(join(root, 'android/capacitor.settings.gradle'), 'utf8');
for (const name of expected) {
  if (!settingsGradle.includes(`'${name}'`) && !settingsGradle.includes(`/${name}/`)) {
    problems.push(`${name} is not in android/capacitor.settings.gradle`);
  }
}

// The shell's settings: pages from https, nothing in the clear.
const config = readJson(join(assets, 'capacitor.config.json')) as {
  server?: { androidScheme?: string; cleartext?: boolean; url?: string };
  android?: { webContentsDebuggingEnabled?: boolean };
  ios?: { webContentsDebuggingEnabled?: boolean };
  plugins?: { CapacitorSQLite?: { iosDatabaseLocation?: string } };
};
if (config.server?.androidScheme !== 'https') problems.push('the Android scheme is not https');
if (config.server?.cleartext === true) problems.push('cleartext traffic is allowed');
if (config.server?.url !== undefined) problems.push('the app loads its pages from a server');
// On iOS the SQLite plugin excludes the folder it is given from backups; without one the files
// stay in Documents, which is backed up.
const databaseLocation = config.plugins?.CapacitorSQLite?.iosDatabaseLocation ?? 'Documents';
if (/^(Documents|default)/.test(databaseLocation)) {
  problems.push('the iOS database files are not kept out of backups (iosDatabaseLocation)');
}
// Unset, the web view can be inspected in debug builds only; set, it would be in release too.
for (const platform of ['android', 'ios'] as const) {
  if (config[platform]?.webContentsDebuggingEnabled !== undefined) {
    problems.push(`${platform}.webContentsDebuggingEnabled is set`);
  }
}

const androidManifest = readFileSync(
  join(root, 'android/app/src/main/AndroidManifest.xml'),
  'utf8',
);
const required: [RegExp, string][] = [
  [/<uses-permission android:name="android.permission.INTERNET"\s*\/>/, 'the internet permission'],
  [/android:usesCleartextTraffic="false"/, 'cleartext traffic turned off'],
  [/android:allowBackup="false"/, 'backup turned off'],
  [/android:dataExtractionRules="@xml\/data_extraction_rules"/, 'the data extraction rules'],
  [/android:fullBackupContent="@xml\/backup_rules"/, 'the backup rules'],
];
for (const [pattern, what] of required) {
  if (!pattern.test(androidManifest)) problems.push(`the Android manifest lacks ${what}`);
}

// The rules the manifest names: Android 12 and later copy an app's data to a new device even
// with backup off, so every part of the app's data is excluded from each kind of copy.
const DOMAINS = ['root', 'file', 'database', 'sharedpref', 'external'];
function checkRules(file: string, sections: string[]): void {
  let rules = '';
  try {
    rules = readFileSync(join(root, 'android/app/src/main/res/xml', file), 'utf8');
  } catch {
    problems.push(`there is no res/xml/${file}`);
    return;
  }
  rules = rules.replace(/<!--[\s\S]*?-->/g, '');
  for (const section of sections) {
    const body = new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(rules)?.[1];
    if (body === undefined) {
      problems.push(`res/xml/${file} has no <${section}>`);
      continue;
    }
    if (/<include\b/.test(body)) problems.push(`res/xml/${file} includes data in <${section}>`);
    for (const domain of DOMAINS) {
      if (!new RegExp(`<exclude domain="${domain}" path="\\."\\s*/>`).test(body)) {
        problems.push(`res/xml/${file} does not exclude the ${domain} data in <${section}>`);
      }
    }
  }
}
checkRules('data_extraction_rules.xml', ['cloud-backup', 'device-transfer']);
checkRules('backup_rules.xml', ['full-backup-content']);

if (problems.length > 0) {
  console.error(`The Android project is not as the build needs it:\n- ${problems.join('\n- ')}`);
  process.exit(1);
}
console.log(
  `The Android project holds the build, ${registered.length} plugins and a safe manifest.`,
);

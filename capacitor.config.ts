import type { CapacitorConfig } from '@capacitor/cli';

// The phone apps' shell. The application id and name are the marketplace's own settings: the
// id is the same package id the web build names its store page by (VITE_APP_PACKAGE_ID).
const config: CapacitorConfig = {
  appId: process.env.VITE_APP_PACKAGE_ID || 'com.rureravoraz.classified',
  appName: process.env.APP_NAME || 'Rureravoraz',
  webDir: 'dist',
  // `webContentsDebuggingEnabled` stays unset on both platforms: Capacitor then lets the web
  // view be inspected in debug builds only (Android: a debuggable build; iOS: a DEBUG build),
  // never in a release build. The phone check fails if it is set.
  android: {
    // The app's pages come from https://localhost; nothing is ever fetched in the clear.
    allowMixedContent: false,
  },
  server: {
    androidScheme: 'https',
    cleartext: false,
  },
  plugins: {
    // A message that arrives in front is shown by the app, as a local notification.
    PushNotifications: { presentationOptions: [] },
    LocalNotifications: { iconColor: '#465EFC' },
    StatusBar: { backgroundColor: '#465EFC', overlaysWebView: false },
    CapacitorSQLite: {
      // The plugin makes this folder excluded from iCloud and computer backups, and moves the
      // database files there from Documents: they hold the signed-in user.
      iosDatabaseLocation: 'Library/CapacitorDatabase',
      iosIsEncryption: false,
      androidIsEncryption: false,
    },
  },
};

export default config;

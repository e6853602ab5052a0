import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { useRecordingServer, jsonReply } from '../support/recording_server';
import { appConfigAnswer } from '../support/app_config_answer';

// The helpers that keep process-wide statics, loaded in a fresh module registry in the order
// given: a value read while its module is still loading would be missing, so each order must
// give the same, complete statics.
const load = {
  app_config: () => import('../../src/helpers/app_config'),
  current_user: () => import('../../src/helpers/current_user'),
  api_helper: () => import('../../src/helpers/api_helper'),
};
type Name = keyof typeof load;

async function loadInOrder(order: readonly Name[]) {
  vi.resetModules();
  for (const name of order) await load[name]();
  const { settings } = await import('../../src/platform/settings');
  settings.databaseURL = server.origin;
  const [{ AppConfig }, { CurrentUser }, { APIHelper }] = await Promise.all([
    load.app_config(),
    load.current_user(),
    load.api_helper(),
  ]);
  return { AppConfig, CurrentUser, APIHelper };
}

const server = useRecordingServer();

beforeEach(() => {
  server.answer((request) => {
    if (request.path === '/app.json') return jsonReply({ admin_url: server.host });
    if (request.query.startsWith('action=app_config')) {
      return jsonReply(
        appConfigAnswer({ payment_method: {}, google_banner: false, ad_country_name: 'Kenya' }),
      );
    }
    if (request.query === 'action=payment_api_detail_config') return jsonReply({});
    return { status: 404 };
  });
});

const orders: Name[][] = [
  ['app_config', 'current_user', 'api_helper'],
  ['app_config', 'api_helper', 'current_user'],
  ['current_user', 'app_config', 'api_helper'],
  ['api_helper', 'app_config', 'current_user'],
];

describe('the helpers with process-wide statics, whichever is imported first', () => {
  it.each(orders.map((order) => [order.join(' → '), order] as const))(
    '%s: every static is there and the start-up values reach the others',
    async (_, order) => {
      const { AppConfig, CurrentUser, APIHelper } = await loadInOrder(order);
      expect(AppConfig.adCountryName).toBe('');
      expect(APIHelper.BASE_URL).toBe('');
      expect(CurrentUser.language).toBe('English');

      await AppConfig.initialize();

      // The host learnt by the configuration is the one every request uses.
      expect(APIHelper.BASE_URL).toBe(server.host);
      expect(APIHelper.IMAGE_URL).toBe(`${server.host}/storage/profile/`);
      // The browsing place is named after the configured country.
      expect(CurrentUser.location.name).toBe('Kenya');
    },
  );
});

// The modules a file reaches through its static value imports (type-only imports are erased).
function staticImportClosure(file: string, seen = new Set<string>()): Set<string> {
  if (seen.has(file)) return seen;
  seen.add(file);
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest);
  for (const statement of source.statements) {
    if (!ts.isImportDeclaration(statement) || statement.importClause?.isTypeOnly) continue;
    const specifier = (statement.moduleSpecifier as ts.StringLiteral).text;
    if (!specifier.startsWith('.')) continue;
    const base = path.resolve(path.dirname(file), specifier);
    const target = ['.ts', '.tsx'].map((ext) => base + ext).find((name) => existsSync(name));
    if (target !== undefined) staticImportClosure(target, seen);
  }
  return seen;
}

describe('the start-up configuration', () => {
  it('loads without the request helper class or the signed-in user', () => {
    const helpers = path.resolve(import.meta.dirname, '../../src/helpers');
    const reached = [...staticImportClosure(path.join(helpers, 'app_config.ts'))].map((file) =>
      path.relative(helpers, file),
    );
    expect(reached).toContain(path.join('api', 'server_requests.ts'));
    expect(reached).not.toContain('api_helper.ts');
    expect(reached).not.toContain('current_user.ts');
  });
});

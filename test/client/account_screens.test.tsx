// @vitest-environment happy-dom
import { createRoot, type Root } from 'react-dom/client';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { APIHelper } from '../../src/helpers/api_helper';
import { AppConfig } from '../../src/helpers/app_config';
import { CurrentUser } from '../../src/helpers/current_user';
import { RestartableRoot } from '../../src/my_app';
import { openRoute, screenStack } from '../../src/helpers/navigator';
import { Routes, type RouteName } from '../../src/helpers/routes';
import { freshLocalDatabase } from '../support/local_database';
import {
  startRecordingServer,
  type RecordingServer,
  type Reply,
} from '../support/recording_server';
import { act, drawnWhen } from '../support/act';
// The French and Arabic tables, which the language screen brings.
import '../../src/providers/other_languages';

let root: Root | null = null;
let server: RecordingServer;

beforeAll(async () => {
  server = await startRecordingServer();
});
afterAll(() => server.close());
afterEach(() => {
  act(() => root?.unmount());
  root = null;
  document.body.replaceChildren();
});

// The page's origin differs from the server's: the answers allow it, as the server's would.
const json = (value: unknown): Reply => ({
  headers: { 'content-type': 'application/json', 'access-control-allow-origin': '*' },
  body: JSON.stringify(value),
});

/** The app for a signed-out user of the language, showing the route as its only screen. */
async function openApp(language: string, route: RouteName): Promise<HTMLElement> {
  await freshLocalDatabase();
  APIHelper.BASE_URL = server.host;
  Object.assign(CurrentUser, { id: '', name: '', email: '', username: '', picture: '' });
  CurrentUser.isLoggedIn = false;
  CurrentUser.language = language;
  CurrentUser.showUpdateAlert = false;
  AppConfig.appVersion = '1.0';
  // The configuration switches Google sign-in on and Facebook sign-in off.
  AppConfig.disableAdSocial = true;
  AppConfig.disableFbSocial = false;
  window.history.replaceState(null, '', route);
  const container = document.createElement('div');
  document.body.append(container);
  root = createRoot(container);
  await act(async () => root?.render(<RestartableRoot />));
  // The stack of screens lives as long as the page: a test after the first starts it anew.
  await act(() => screenStack.openAsOnlyScreen(route));
  return container;
}

/** Waits (through React's updates) until the element is drawn. */
function drawn(app: HTMLElement, selector: string): Promise<HTMLElement> {
  return drawnWhen(selector, () => app.querySelector<HTMLElement>(selector));
}

const texts = (elements: Iterable<Element>) => [...elements].map((e) => e.textContent);

function type(input: HTMLInputElement, value: string): void {
  const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set;
  setter?.call(input, value);
  input.dispatchEvent(new Event('input', { bubbles: true }));
}

describe('the welcome screen', () => {
  it('reads "Google Connexion" and "Facebook Connexion" in French', async () => {
    const app = await openApp('French', Routes.start);
    const start = await drawn(app, '.start');
    expect(texts(start.querySelectorAll('.start-social'))).toEqual([
      'Google Connexion',
      'Facebook Connexion',
    ]);
    expect(texts(start.querySelectorAll('.start-link'))).toEqual([
      'Se connecter par e-mail',
      "S'inscrire",
    ]);
  });
});

describe('the log-in / sign-up form', () => {
  it.each([
    [true, ['Email/Username', 'Password'], 'LOG IN'],
    [false, ['First name', 'Username', 'Email/Username', 'Password'], 'SIGN UP'],
  ])('opened with %s shows %j and %s', async (isLogin, labels, button) => {
    const app = await openApp('English', Routes.tabs);
    await drawn(app, '.tabs-screen');
    await act(async () => void openRoute(Routes.signup, isLogin));
    const form = await drawn(app, '.auth-form');
    expect(texts(form.querySelectorAll('label'))).toEqual(labels);
    expect(form.querySelector('.auth-submit')?.textContent).toBe(button);
    expect(
      [...app.querySelectorAll('.auth-social')].map((b) => b.getAttribute('aria-label')),
    ).toEqual(['Google Login']);
  });

  it('a refused log-in stays on the form with what was typed, and says so', async () => {
    server.answer(json({ status: 'error' }));
    const app = await openApp('English', Routes.signup);
    const form = await drawn(app, '.auth-form');
    const [login, password] = [...form.querySelectorAll('input')];
    act(() => type(login, ' demo1@example.com '));
    act(() => type(password, 'wrong-one'));
    await act(async () => (form.querySelector('.auth-submit') as HTMLElement).click());

    const snackBar = await drawn(app, '.snack-bar');
    expect(snackBar.textContent).toBe('An error occured, please check your credentials');
    expect(snackBar.className).toContain('error');
    expect(window.location.pathname).toBe('/signup');
    expect(login.value).toBe(' demo1@example.com ');
    expect(password.value).toBe('wrong-one');
    expect(CurrentUser.isLoggedIn).toBe(false);
    // The e-mail was sent trimmed, by e-mail.
    expect(server.requests.at(-1)?.query).toContain('email=demo1%40example.com&');
  });
});

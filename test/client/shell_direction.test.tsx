// @vitest-environment happy-dom
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, describe, expect, it } from 'vitest';
import { AppConfig } from '../../src/helpers/app_config';
import { CurrentUser } from '../../src/helpers/current_user';
import { MyApp } from '../../src/my_app';
import { Languages, type TranslationKey } from '../../src/providers/languages';
import { act, drawnWhen } from '../support/act';
// The French and Arabic tables, which the language screen brings.
import '../../src/providers/other_languages';

let root: Root | null = null;

afterEach(() => {
  act(() => root?.unmount());
  root = null;
  document.body.replaceChildren();
});

/** Builds the root for a signed-out user of the language, with no update due. */
async function buildApp(language: string): Promise<HTMLElement> {
  CurrentUser.language = language;
  CurrentUser.isLoggedIn = false;
  CurrentUser.showUpdateAlert = false;
  AppConfig.appVersion = '1.0';
  window.history.replaceState(null, '', '/tabs');
  const container = document.createElement('div');
  document.body.append(container);
  root = createRoot(container);
  await act(async () => root?.render(<MyApp />));
  return container;
}

describe('the application root', () => {
  it.each([
    ['English', 'ltr', 'en'],
    ['French', 'ltr', 'fr'],
    ['Arabic', 'rtl', 'ar'],
  ])('lays a %s interface out %s, tagged %s', async (language, direction, tag) => {
    document.documentElement.lang = 'en';
    const app = await buildApp(language);

    expect(document.documentElement.dir).toBe(direction);
    expect(document.documentElement.lang).toBe(tag);
    expect(app.querySelector('.app-root')?.getAttribute('dir')).toBe(direction);
    expect(app.querySelector('.tabs-screen')?.getAttribute('dir')).toBe(direction);
    const tabs = [...app.querySelectorAll('.tab-bar [role="tab"]')];
    expect(tabs.map((tab) => tab.textContent)).toEqual(['SELLE', 'HOME', 'CHAT', 'MY ADS']);
    expect(app.querySelector('.tab-bar [aria-selected="true"]')?.textContent).toBe('HOME');
  });

  it.each(['English', 'French', 'Arabic'])(
    'asks for a login in %s, in that language',
    async (language) => {
      const app = await buildApp(language);
      const selle = [...app.querySelectorAll<HTMLElement>('.tab-bar [role="tab"]')][0];
      await act(async () => selle.click());

      const langPack = new Languages().getLangPack();
      const t = (key: TranslationKey) => Languages.lookup(langPack, key);
      const dialog = await drawnWhen('The login dialog', () =>
        app.querySelector('[role="alertdialog"]'),
      );
      expect(dialog?.querySelector('h2')?.textContent).toBe(t('Login'));
      expect(dialog?.querySelector('p')?.textContent).toBe(
        t('You must be logged in to use this feature'),
      );
      expect([...(dialog?.querySelectorAll('button') ?? [])].map((b) => b.textContent)).toEqual([
        t('Cancel'),
        t('Login'),
      ]);
      expect(t('Login')).not.toBe('');
    },
  );
});

// @vitest-environment happy-dom
// The home tab against a real HTTP server: what it asks for when it is built again.
import { setupIonicReact } from '@ionic/react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { APIHelper } from '../../src/helpers/api_helper';
import { AppConfig } from '../../src/helpers/app_config';
import { CurrentUser } from '../../src/helpers/current_user';
import { Location } from '../../src/models/location';
import { NotifiersProvider } from '../../src/providers/notifiers';
import { HomeTab } from '../../src/tabs/home_tab';
import { useRecordingServer, type RecordedRequest } from '../support/recording_server';
import { freshPreferences } from '../support/local_database';
import { act, drawnWhen } from '../support/act';
import { adJson } from '../support/ad_json';

const server = useRecordingServer();
// The test page's origin is not the server's: the server allows it.
const CORS = { 'access-control-allow-origin': '*', 'access-control-allow-headers': '*' };
const json = (value: unknown) => ({
  headers: { ...CORS, 'content-type': 'application/json' },
  body: JSON.stringify(value),
});
const ad = (id: number) => adJson(String(id));
const category = { id: '1', name: 'Cars', picture: '', sub_category: [] };

const action = (request: RecordedRequest) => new URLSearchParams(request.query).get('action');
const asked = (name: string) =>
  server.requests.filter((r) => r.method === 'GET' && action(r) === name).length;

let root: Root | null = null;
let container: HTMLElement;

beforeAll(() => {
  // Set up as the application root does: Ionic's components draw in the mode it names.
  setupIonicReact({ mode: 'md' });
  APIHelper.BASE_URL = server.host;
});

beforeEach(() => {
  freshPreferences();
  AppConfig.isPremium = false;
  AppConfig.FCM_COUNT = 1;
  CurrentUser.location = new Location();
  container = document.createElement('div');
  document.body.append(container);
  root = createRoot(container);
});

afterEach(() => {
  act(() => root?.unmount());
  root = null;
  document.body.replaceChildren();
});

/** Builds a home tab (a new one for each `build`) beneath one set of shared notifiers. */
async function build(build: number): Promise<void> {
  await act(async () =>
    root?.render(
      <NotifiersProvider>
        <HomeTab key={build} />
      </NotifiersProvider>,
    ),
  );
}

async function settled(check: () => boolean): Promise<void> {
  await drawnWhen('the awaited state', check);
}

const cards = () => container.querySelectorAll('.home-section .product-item').length;
const retry = () =>
  [...container.querySelectorAll('button')].find((b) => b.textContent === 'Retry');

describe('a failed first page of latest ads', () => {
  it('is asked for again when the home tab is next built, and Retry asks at once', async () => {
    let feedUp = false;
    server.answer((request) => {
      if (request.method === 'OPTIONS') return { status: 204, headers: CORS };
      if (action(request) === 'app_config') return json({ categories: [category] });
      if (action(request) === 'home_latest_ads') {
        return feedUp
          ? json(Array.from({ length: 8 }, (_, i) => ad(i + 1)))
          : { status: 502, headers: CORS, body: '<html>Bad gateway</html>' };
      }
      return json({});
    });

    await build(1);
    await settled(() => retry() !== undefined);
    expect(container.textContent).not.toContain('No ads available in this location');

    // A later home tab (the categories are cached) asks for the feed again.
    await build(2);
    await settled(() => asked('home_latest_ads') === 2);
    await settled(() => retry() !== undefined);
    expect(asked('app_config')).toBe(1);

    feedUp = true;
    await act(async () => retry()?.click());
    await settled(() => cards() === 8);
    expect(asked('home_latest_ads')).toBe(3);

    // Once it has arrived, a later home tab shows it from the cache without asking.
    await build(3);
    await settled(() => cards() === 8);
    expect(asked('home_latest_ads')).toBe(3);
  });
});

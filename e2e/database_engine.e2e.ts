import { expect, test, type Page } from '@playwright/test';
import { resetTo } from './support/screen_checks';
import { homeCards } from './support/screens';

// When the application fetches its local database engine: not at all on a first start, which
// has nothing stored; once something is stored, at every start, before the screens need it.

/** The database engine's downloads the page makes from now on. */
function engineDownloads(page: Page): string[] {
  const downloads: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.endsWith('.wasm')) downloads.push(request.url());
  });
  return downloads;
}

test('a first start shows the home feed without the database engine; a stored favourite brings it in', async ({
  page,
}) => {
  await resetTo(page, 'default');
  const downloads = engineDownloads(page);

  await page.goto('/');
  await expect(homeCards(page).first()).toBeVisible();
  // The signed-in user was read and every card asked for its favourite row: nothing is stored.
  await expect(homeCards(page).first().getByRole('button', { name: 'Favourite' })).toHaveAttribute(
    'aria-pressed',
    'false',
  );
  expect(downloads).toEqual([]);

  // The first write needs the engine, and creates the file.
  await homeCards(page).first().getByRole('button', { name: 'Favourite' }).click();
  await expect(homeCards(page).first().getByRole('button', { name: 'Favourite' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  expect(downloads).toHaveLength(1);

  // With a file stored, the next start fetches the engine once and finds the favourite.
  await page.reload();
  await expect(homeCards(page).first().getByRole('button', { name: 'Favourite' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  expect(downloads).toHaveLength(2);
});

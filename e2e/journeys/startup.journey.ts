// The page before and around the app's first screen: the brand on the theme's
// background while the scripts come (never a blank white page), the login at
// once for a signed-out visit of "/", and the index route's way into the tabs
// for a stored session.

import { expect, test } from '../fixtures';
import { check, expectEqual, loginFields, signIn, tab } from '../helpers';

test.use({ viewport: { width: 390, height: 844 } });

test('startup: before the scripts run, the page shows the brand on the dark background', async ({
  page,
}) => {
  // Scripts that never come: what a phone shows while they download.
  await page.route('**/_expo/static/js/**', (route) => route.abort());
  await page.goto('/');
  const shell = page.locator('#boot-shell');
  await expect(shell).toBeVisible();
  await expect(shell).toContainText('KESTROVA');
  expectEqual(
    await page.evaluate(() => getComputedStyle(document.body).backgroundColor),
    'rgb(10, 10, 26)',
    'page background before the scripts',
  );
  // Signed out, "/" is already the login's address.
  expectEqual(new URL(page.url()).pathname, '/login', 'address before the scripts');
});

test('startup: signed out, "/" opens the login, and the brand stays where the form draws it', async ({
  page,
}) => {
  // Notes where the page's own brand stood, before the app takes over.
  await page.addInitScript(() => {
    const w = window as unknown as { __shellMark: number | null };
    w.__shellMark = null;
    new MutationObserver(() => {
      const img = document.querySelector('#boot-shell img');
      if (img && w.__shellMark === null && img.getBoundingClientRect().height > 0)
        w.__shellMark = img.getBoundingClientRect().top;
    }).observe(document, { childList: true, subtree: true, attributes: true });
  });
  await page.goto('/');
  await loginFields(page).identifier.waitFor();
  expectEqual(new URL(page.url()).pathname, '/login', 'address of the login');
  await expect(page.locator('#boot-shell')).toHaveCount(0);

  const shellTop = await page.evaluate(
    () => (window as unknown as { __shellMark: number | null }).__shellMark,
  );
  const formTop = await page
    .getByTestId('auth-brand')
    .getByRole('img', { name: 'Kestrova' })
    .first()
    .evaluate((e) => e.getBoundingClientRect().top);
  check(shellTop !== null, 'the brand shell was drawn');
  check(
    Math.abs((shellTop ?? NaN) - formTop) <= 4,
    `brand moved from ${shellTop} to ${formTop} when the login drew`,
  );
});

test('startup: with a stored session, "/" leads into the tabs, not to the login', async ({
  page,
}) => {
  await signIn(page, 'receptionist');
  await page.goto('/');
  await tab(page, 'Panel').waitFor();
  expectEqual(new URL(page.url()).pathname, '/nuevo', 'address after "/"');
  await expect(loginFields(page).identifier).toHaveCount(0);
});

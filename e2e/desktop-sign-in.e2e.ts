/*
 * Checks that a tap on the sign-in button in a desktop browser shows a message, keeps the button
 * and opens no window.
 */
import { DICTIONARIES } from '../server/data/dicts';
import { expect, test } from './support/fixtures';

test('in a desktop browser the sign-in button says that signing in works in the app, and opens nothing', async ({
  app,
  page,
  container,
}) => {
  test.skip(container !== 'browser', 'the phone container signs on in its in-app browser');
  const popups: string[] = [];
  // Listening starts before the app is opened, so a window opened at any later step ends up in the
  // list.
  page.context().on('page', (opened) => popups.push(opened.url()));
  await app.open('/home/login');
  await app.started();

  await page.locator('page-login .login-page__login').click();

  await expect(page.locator('page-login [data-error]')).toHaveText(DICTIONARIES.de.signInInApp);
  await expect(page.locator('page-login .login-page__login')).toBeVisible();
  await app.snap('desktop-sign-in');
  expect(popups).toEqual([]);
});

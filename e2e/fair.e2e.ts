/*
 * Walks through the trade-fair mode as a visitor does: instruction, home with three stations, demo
 * basket, address form, thanks. Progress is checked twice, by the check marks on the fair home and
 * by the flags in the device store. In a browser the scanner button visits the stations by itself,
 * while on the simulated phone codes are scanned. Further tests take up refused and slow sends,
 * the privacy link, the start slides and the logout. What was really sent is read from the
 * server's list of registrations and not from the screen.
 */
import type { Page } from '@playwright/test';

import { DICTIONARIES } from '../server/data/dicts';
import { storedValue, storeValue } from './support/device-store';
import { pageSettled } from './support/settled';
import { expect, test, type AppDriver } from './support/fixtures';
import { simulatorLog } from './support/simulator';
import { openServerSession } from './support/sign-on';

const DE = DICTIONARIES.de;
/**
 * Keys in the device store. The fair home's `data-station` values and the page addresses use the
 * short names without the prefix.
 */
const STATIONS = ['messalto-inform', 'messalto-plan', 'messalto-order'];

/** The stations that show the check mark on the fair home, in screen order. */
function ticks(page: Page) {
  return page.locator('page-messalto-home [data-station]:has(ion-icon.icon-complied)');
}

async function expectTicks(page: Page, stations: string[]): Promise<void> {
  // The count comes first, so a surplus mark fails as well; the loop then compares the order. For
  // an empty list the count of zero is the whole check.
  await expect(ticks(page)).toHaveCount(stations.length);
  for (const [index, station] of stations.entries()) {
    await expect(ticks(page).nth(index)).toHaveAttribute('data-station', station);
  }
}

/** Starts the app at the fair's short address, as a stand opens it on a demo phone. */
async function openFair(app: AppDriver): Promise<void> {
  await app.open('/messalto');
  await app.started();
  // The short address must lead on to the instruction, with or without a query behind it.
  await expect(app.page).toHaveURL(/\/messalto\/instruction(\?|$)/);
}

async function fillAddress(page: Page, firstname: string, lastname: string, email: string): Promise<void> {
  const form = page.locator('page-messalto-addressform');
  // Fills the inner input, since `ion-input` is a custom element around the native field.
  await form.locator('ion-input[name="firstname"] input').fill(firstname);
  await form.locator('ion-input[name="lastname"] input').fill(lastname);
  await form.locator('ion-input[name="email"] input').fill(email);
}

test.describe('the trade-fair mode', () => {
  test('in a browser: instruction, three stations by the scanner button, demo basket, address form, thanks', async ({
    app,
    page,
    server,
    container,
  }) => {
    test.skip(container !== 'browser', 'without a camera the scanner button visits the stations itself');
    await openFair(app);
    await expect(page.locator('page-messalto-instruction h2')).toHaveText(DE.messaltoInstructionSubTitle);
    await app.snap('fair-instruction');

    await page.locator('page-messalto-instruction [data-button="start"]').click();
    await expect(page).toHaveURL(/\/messalto\/home$/);
    // No station is marked yet, so marks seen later come from the visits in this test.
    await expectTicks(page, []);
    await app.snap('fair-home-empty');

    const visited = ['inform', 'plan', 'order'];
    // The order of this list is the order in which the button must offer the stations, one for
    // each tap.
    for (const [index, station] of visited.entries()) {
      await page.locator('page-messalto-home [data-button="scanner"]').click();
      await expect(page).toHaveURL(new RegExp(`/messalto/${station}$`));
      const stationPage = page.locator(`page-messalto-${station}`);
      await expect(stationPage.locator('h2 ion-icon.icon-complied')).toBeVisible();
      if (station === 'plan') await app.snap('fair-station-plan');
      await stationPage.locator('[data-button="next"]').click();
      await expect(page).toHaveURL(/\/messalto\/home$/);
      // After the second round, index 1, the slice is "inform" and "plan": earlier marks have to
      // stay while the new one joins them.
      await expectTicks(page, visited.slice(0, index + 1));
    }
    // The marks could be drawn from memory alone, so the flags are read from the store as well.
    for (const key of STATIONS) expect(await storedValue(page, key)).toBe(true);
    // With all three stations visited there is nothing left to scan, and the button goes.
    await expect(page.locator('page-messalto-home [data-button="scanner"]')).toHaveCount(0);
    await app.snap('fair-home-done');

    await page.locator('page-messalto-home [data-button="basket"]').click();
    await expect(page.locator('page-messalto-basket [data-line]')).toHaveCount(3);
    await app.snap('fair-basket');
    await page.locator('page-messalto-basket [data-button="order"]').click();

    await expect(page).toHaveURL(/\/messalto\/addressform$/);
    // Names with letters outside ASCII, so the comparison further down also shows that they reach
    // the server unchanged.
    await fillAddress(page, 'Zoë', 'Müller-Blanc', 'zoe.mueller@example.ch');
    await app.snap('fair-addressform');
    await page.locator('page-messalto-addressform [data-button="send"]').click();

    await expect(page).toHaveURL(/\/messalto\/finish$/);
    const finish = page.locator('page-messalto-finish');
    await expect(finish.locator('h1')).toHaveText(DE.messaltoThx);
    // `naturalWidth` is 0 until the picture has loaded and stays 0 if it cannot be loaded, which a
    // check for visibility might miss.
    await expect
      .poll(() => finish.locator('img.messalto-finish__picture').evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
    await app.snap('fair-finish');
    // The sent form left the history: back from the thanks is the demo basket, not the filled form.
    await page.goBack();
    await expect(page).toHaveURL(/\/messalto\/basket$/);
    await expect(page.locator('page-messalto-basket [data-line]')).toHaveCount(3);
    await page.goForward();
    await expect(page).toHaveURL(/\/messalto\/finish$/);
    // Compared as a whole list after going back and forward, so a second registration caused by
    // moving through the history would show.
    expect(await server.fairRegistrations()).toEqual([
      {
        lang: 'de',
        firstname: 'Zoë',
        lastname: 'Müller-Blanc',
        email: 'zoe.mueller@example.ch',
        fields: ['firstname', 'lastname', 'email'],
      },
    ]);

    await finish.locator('[data-button="home"]').click();
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.locator('page-home')).toBeVisible();
  });

  test('on a phone: the scanner button opens the scanner, and marked stations lead to the basket and the prefilled form', async ({
    app,
    page,
    server,
    container,
  }) => {
    test.skip(container !== 'simulated', 'the scanner exists only in the native container');
    // The session has to exist before the app starts; it is where the name in the prefilled form
    // comes from.
    await openServerSession(page.request, 'dealer');
    // Collected from before the app opens, so the check at the end covers the whole visit.
    const consoleLines: string[] = [];
    page.on('console', (message) => consoleLines.push(message.text()));
    await openFair(app);
    await page.locator('page-messalto-instruction [data-button="start"]').click();
    await expect(page).toHaveURL(/\/messalto\/home$/);
    await app.snap('fair-home-phone');

    // Each stand prints its station's address as a QR code: the app's address, or the bare path.
    const origin = new URL(page.url()).origin;
    // Full and bare addresses are mixed on purpose, as the app must accept both forms.
    const codes: [string, string][] = [
      ['inform', `${origin}/messalto/inform`],
      ['plan', '/messalto/plan'],
      ['order', `${origin}/messalto/order`],
    ];
    for (const [index, [station, code]] of codes.entries()) {
      await page.locator('page-messalto-home [data-button="scanner"]').click();
      await expect(page).toHaveURL(/\/scanner$/);
      // Waits for the running scanner; a code held up earlier would have nothing to read it.
      await expect(page.locator('page-scannermodal [data-button="pause"]')).toBeVisible();
      // Tries again until the simulator reports true for the scan.
      await expect
        .poll(() => page.evaluate((data) => window.verdantoSimulator?.scan(data, 'qr') ?? false, code))
        .toBe(true);
      await expect(page).toHaveURL(new RegExp(`/messalto/${station}$`));
      const stationPage = page.locator(`page-messalto-${station}`);
      await expect(stationPage.locator('h2 ion-icon.icon-complied')).toBeVisible();
      if (station === 'inform') await app.snap('fair-station-scanned');
      // The station page took the scanner's place: its next button returns to the fair home.
      await stationPage.locator('[data-button="next"]').click();
      await expect(page).toHaveURL(/\/messalto\/home$/);
      await expectTicks(
        page,
        codes.slice(0, index + 1).map(([name]) => name),
      );
    }
    // Scanning must leave the same flags behind as the visits by button do in a browser.
    for (const key of STATIONS) expect(await storedValue(page, key)).toBe(true);
    await expect(page.locator('page-messalto-home [data-button="scanner"]')).toHaveCount(0);
    await page.locator('page-messalto-home [data-button="basket"]').click();
    await page.locator('page-messalto-basket [data-button="order"]').click();

    const form = page.locator('page-messalto-addressform');
    await expect(form.locator('ion-input[name="firstname"] input')).toHaveValue('Daniel');
    await expect(form.locator('ion-input[name="lastname"] input')).toHaveValue('Keller');
    await app.snap('fair-addressform-prefilled');
    await form.locator('[data-button="send"]').click();
    await expect(page).toHaveURL(/\/messalto\/finish$/);
    const [registration] = await server.fairRegistrations();
    // Nothing was typed into the form, so these names can only be the prefilled ones.
    expect(registration).toMatchObject({ firstname: 'Daniel', lastname: 'Keller' });
    // The visitor's e-mail address must not turn up in any console line. The fallback text only
    // gives the matcher a string if there is no registration.
    expect(consoleLines.join('\n')).not.toContain(registration?.email ?? 'no e-mail');
    // The sent form left the history: back from the thanks is the demo basket.
    await page.goBack();
    await expect(page).toHaveURL(/\/messalto\/basket$/);
    await page.goForward();
    await expect(page).toHaveURL(/\/messalto\/finish$/);

    await page.locator('page-messalto-finish [data-button="close"]').click();
    await expect(page).toHaveURL(/\/home$/);
  });

  test('an incomplete or refused address keeps what the visitor typed, and a later send goes through', async ({
    app,
    page,
    server,
  }) => {
    await app.open('/messalto/addressform');
    await app.started();
    const form = page.locator('page-messalto-addressform');
    const message = form.locator('p.errortext');
    // The e-mail stays empty, which the form itself has to reject with its own message, different
    // from the one for a refusal by the server.
    await fillAddress(page, 'Max', 'Muster', '');
    await form.locator('[data-button="send"]').click();
    await expect(message).toHaveText(DE.messaltoInvalidForm);

    // Set only after the incomplete attempt, so each of the two messages has one cause.
    await server.refuseFairAddresses(500);
    await form.locator('ion-input[name="email"] input').fill('max@example.ch');
    await form.locator('[data-button="send"]').click();
    await expect(message).toHaveText(DE.messaltoUnknownError);
    await app.snap('fair-addressform-refused');
    await expect(form.locator('ion-input[name="firstname"] input')).toHaveValue('Max');
    await expect(form.locator('ion-input[name="email"] input')).toHaveValue('max@example.ch');
    // Read before the reset below, so the empty list speaks for the refused send.
    expect(await server.fairRegistrations()).toEqual([]);

    await server.reset();
    // Sent again without typing anything: the values kept in the form have to be enough for the
    // registration.
    await form.locator('[data-button="send"]').click();
    await expect(page).toHaveURL(/\/messalto\/finish$/);
    expect(await server.fairRegistrations()).toHaveLength(1);
  });

  test('a slow send registers once for a burst of taps, and its late acceptance leaves a visitor who left in the catalogue', async ({
    app,
    page,
    server,
  }) => {
    // Holds back just the first POST for four seconds, leaving time for the extra taps and for
    // closing the form before the answer arrives.
    await server.fail('myinterfaces/*/prj/messalto', 'delay', { ms: 4000, method: 'POST', times: 1 });
    await app.open('/messalto/addressform');
    await app.started();
    const form = page.locator('page-messalto-addressform');
    await fillAddress(page, 'Max', 'Muster', 'max@example.ch');
    // "Max" has three characters, so the counter under the field reads 3 of 200.
    await expect(form.locator('ion-input[name="firstname"] .input-bottom')).toContainText('3 / 200');
    const button = form.locator('[data-button="send"]');
    // Begins to listen before the tap and is awaited only after the visitor has left; the method
    // check passes over other requests to the same path.
    const answered = page.waitForResponse(
      (response) => response.url().includes('/prj/messalto') && response.request().method() === 'POST',
    );

    await button.click();
    await expect(button.locator('ion-spinner')).toBeVisible();
    await expect(button).toHaveAttribute('aria-busy', 'true');
    // Taps that reach the button while it waits, as a quick second finger would.
    await button.dispatchEvent('click');
    await button.dispatchEvent('click');
    await app.snap('fair-addressform-sending');
    await form.locator('[data-button="close"]').click();
    await expect(page).toHaveURL(/\/home$/);

    expect((await answered).status()).toBe(200);
    // The page is on the home address already, so a check made at once would pass before the app
    // had dealt with the late answer.
    await pageSettled(page);
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.locator('page-messalto-finish')).toHaveCount(0);
    // Three clicks and an abandoned form, yet one registration: leaving does not take back what
    // was sent.
    expect(await server.fairRegistrations()).toHaveLength(1);
  });

  test('the privacy link leaves the app for the system browser', async ({ app, page, container }) => {
    // Set on the context and not on the page, because in a browser the link opens a page of its
    // own, which a page route would not cover.
    await page
      .context()
      .route('https://www.verdanto.example/**', (route) =>
        route.fulfill({ contentType: 'text/html', body: '<p>Datenschutz</p>' }),
      );
    await app.open('/messalto/addressform');
    await app.started();
    const link = page.locator('page-messalto-addressform a.messalto-addressform__privacy-link');
    await expect(link).toHaveText(DE.messaltoDataProtection);

    if (container === 'simulated') {
      await link.click();
      // The doubled brackets mean exactly one call with exactly one argument, the address from the
      // dictionary.
      await expect
        .poll(async () => (await simulatorLog(page, 'systemBrowser')).map((entry) => entry.args))
        .toEqual([[DE.messaltoDataProtectionURL]]);
    } else {
      // The wait is started before the click so that the new tab cannot be missed; its address is
      // polled, as a tab may report itself before it has navigated.
      const [tab] = await Promise.all([page.context().waitForEvent('page'), link.click()]);
      await expect.poll(() => tab.url()).toBe(DE.messaltoDataProtectionURL);
    }
    // Either way the app itself must still be on the form.
    await expect(page).toHaveURL(/\/messalto\/addressform(\?|$)/);
  });

  test('the start slides record that they were seen with either button', async ({ app, page }) => {
    for (const button of ['skip', 'continue']) {
      await app.open('/start-slides');
      await app.started();
      const slides = page.locator('page-start-slides');
      await expect(slides.locator('swiper-slide h2')).toHaveText(DE.slidesMessaltoTitel);
      await expect(slides.locator('swiper-slide a')).toHaveText('Messalto 2020');
      await expect(slides.locator('swiper-container .swiper-pagination-bullet')).toHaveCount(1);
      if (button === 'skip') await app.snap('start-slides');
      // Opening the slides alone must not count as having seen them; this also shows that the flag
      // found below comes from the tapped button.
      expect(await storedValue(page, 'slidesSeenMessalto')).toBeUndefined();

      await slides.locator(`[data-button="${button}"]`).click();
      // Opened by its address, the slides have nothing before them and lead home.
      await expect(page).toHaveURL(/\/home$/);
      await expect.poll(() => storedValue(page, 'slidesSeenMessalto')).toBe(true);
      // Without this the flag of the "skip" round would still be stored when the "continue" round
      // expects it to be missing.
      await page.evaluate(() => indexedDB.deleteDatabase('_ionicstorage'));
    }
  });

  test("a logout takes the visitor's progress through the fair and the seen slides with it", async ({
    app,
    page,
    container,
  }) => {
    test.skip(container !== 'simulated', 'only the native container signs on');
    await openServerSession(page.request, 'dealer');
    await app.open('/settings');
    await app.started();
    await expect(page.locator('.settings__user-name')).toHaveText('Daniel Keller');
    await page.locator('[data-entry="login"]').click();
    // Written straight into the store after the sign-on, which saves walking through the fair just
    // to have something for the logout to remove.
    for (const key of [...STATIONS, 'slidesSeenMessalto']) await storeValue(page, key, true);

    await page.locator('.login-page__logout').click();
    await expect(page).toHaveURL(/\/home$/);
    // The address may change before the store has been cleared, so the first key is polled and the
    // others are read after it.
    await expect.poll(() => storedValue(page, 'messalto-inform')).toBeUndefined();
    for (const key of [...STATIONS, 'slidesSeenMessalto']) expect(await storedValue(page, key)).toBeUndefined();

    await app.open('/messalto/home');
    await app.started();
    // The button is gone once all stations are visited, so its return shows that the fair starts
    // over.
    await expect(page.locator('page-messalto-home [data-button="scanner"]')).toBeVisible();
    await expectTicks(page, []);
  });
});

/*
 * Runs the thank-you page inside its real module and checks what a visitor sees and where the
 * buttons lead. The cases cover the first rendering, both ways out, a picture that fails to load
 * and a change of language while the page is open. Expected texts come from the same translation
 * keys the page shows, so rewording a translation does not break them.
 */
import { FAIR_BASE_URL, fairText, settleAll, setUpFairPage } from '../fair-test-bed';
import { MessaltoFinishPageModule } from './messalto-finish-page.module';
import { MESSALTO_PICTURE_PATH, MessaltoFinishPage } from './messalto-finish.page';

const PICTURE = 'img.messalto-finish__picture';

const setUp = () =>
  setUpFairPage(MessaltoFinishPage, MessaltoFinishPageModule, { cameFrom: ['/messalto/addressform'] });

describe('MessaltoFinishPage', () => {
  it('thanks the visitor under the brand header and shows the fair picture from the server', async () => {
    const bed = await setUp();

    expect(bed.element.querySelector('ion-header.verdanto-header ion-toolbar.verdanto-toolbar')).not.toBeNull();
    expect(bed.element.querySelector('ion-toolbar')?.getAttribute('color')).toBe('primary');
    expect(bed.element.querySelector('.messalto-header__logo')).not.toBeNull();
    expect(bed.element.querySelector('app-back-button, ion-back-button')).toBeNull();
    expect(bed.text('[data-button="close"]')).toBe(fairText('closeTxt'));
    expect(bed.element.querySelector('[data-button="close"] ion-icon')?.classList).toContain('ai-icon-delete-suche');
    expect(bed.text('h1')).toBe(fairText('messaltoThx'));
    expect(bed.text('.messalto-finish__text')).toBe(fairText('messaltoThxText'));
    // The two parts are joined without a separator: the path starts with "media/", so the base URL
    // has to bring the closing slash.
    expect(bed.element.querySelector('img.messalto-finish__picture')?.getAttribute('src')).toBe(
      FAIR_BASE_URL + MESSALTO_PICTURE_PATH,
    );
    const footerButton = bed.element.querySelector('ion-footer .verdanto-island.verdanto-island--beta ion-button');
    expect(footerButton?.getAttribute('color')).toBe('secondary');
    expect(footerButton?.getAttribute('expand')).toBe('block');
    expect(footerButton?.textContent?.trim()).toBe(fairText('messaltoBackToHome'));
    expect(MESSALTO_PICTURE_PATH).toMatch(/\.jpg$/);
  });

  // Each row gives a name for the test title and the selector to tap; both buttons must end at the
  // same address.
  it.each([
    ['the close button', '[data-button="close"]'],
    ['the footer button', '[data-button="home"]'],
  ])('%s leads to the catalogue home', async (_case, button) => {
    const bed = await setUp();

    await bed.tap(button);
    await settleAll(bed);

    expect(bed.router.url).toBe('/home');
  });

  it('drops a picture that cannot be loaded and keeps texts and buttons working', async () => {
    const bed = await setUp();

    // No real download has to fail: the event is dispatched on the image itself, and since it does
    // not bubble, only a listener on that element hears it.
    bed.element.querySelector(PICTURE)?.dispatchEvent(new Event('error'));
    await bed.settle();

    // The element has to be gone from the page, not merely hidden, while the heading and the way
    // home remain.
    expect(bed.element.querySelector(PICTURE)).toBeNull();
    expect(bed.text('h1')).toBe(fairText('messaltoThx'));
    await bed.tap('[data-button="home"]');
    await settleAll(bed);
    expect(bed.router.url).toBe('/home');
  });

  it('follows a change of language in every text, the picture staying the same', async () => {
    const bed = await setUp();
    // Read before the switch, so the last check compares the picture's address with itself across
    // the two languages.
    const picture = bed.element.querySelector(PICTURE)?.getAttribute('src');

    bed.translate.use('fr');
    // The new texts are read only after everything has settled, as the page must first render
    // again in French.
    await settleAll(bed);

    expect(bed.text('h1')).toBe(fairText('messaltoThx', 'fr'));
    expect(bed.text('.messalto-finish__text')).toBe(fairText('messaltoThxText', 'fr'));
    expect(bed.text('[data-button="home"]')).toBe(fairText('messaltoBackToHome', 'fr'));
    expect(bed.text('[data-button="close"]')).toBe(fairText('closeTxt', 'fr'));
    expect(bed.element.querySelector(PICTURE)?.getAttribute('src')).toBe(picture);
  });
});

/*
 * Renders the slides page with its own module in the shared fair test bed, taps its link and
 * buttons, and checks the router address, the stored flag and the addresses opened in the system
 * browser. By default the history holds settings below the slides, so one step back ends there. A
 * test that hands in its own history or storage changes where the page goes or how its write ends.
 */
import { InMemoryStorage } from '../../services/common/key-value-store.fake';
import { fairLinks, fairText, settleAll, setUpFairPage } from '../fair-test-bed';
import { StartSlidesPageModule } from './start-slides-page.module';
import { STORAGE_KEY_SLIDES_SEEN, StartSlidesPage } from './start-slides.page';

/** A store whose writes fail, or never finish. */
class StuckStorage extends InMemoryStorage {
  constructor(private readonly writes: 'fail' | 'hang') {
    super();
  }

  override set(_key: string, _value: unknown): Promise<unknown> {
    if (this.writes === 'fail') return Promise.reject(new Error('write failed'));
    // This promise never settles, so a page that waited for the write before going back would stay
    // on the slides for good.
    return new Promise(() => undefined);
  }
}

/**
 * The options are spread last, so a history passed by a test replaces the default one as a whole.
 */
const setUp = (options: { storage?: InMemoryStorage; cameFrom?: string[]; links?: object } = {}) =>
  setUpFairPage(StartSlidesPage, StartSlidesPageModule, { cameFrom: ['/settings', '/start-slides'], ...options });

beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => vi.restoreAllMocks());

describe('StartSlidesPage', () => {
  it('shows one slide with the announcement, its link and the continue button, below a header with skip', async () => {
    const bed = await setUp();

    const toolbar = bed.element.querySelector('ion-header.verdanto-header ion-toolbar');
    expect(toolbar?.getAttribute('color')).toBe('navbar');
    expect(bed.text('ion-title')).toBe(fairText('slidesStart'));
    expect(bed.text('ion-buttons[slot="end"] [data-button="skip"]')).toBe(fairText('slidesSkip'));
    expect(bed.element.querySelector('app-back-button, ion-back-button')).toBeNull();
    const slides = bed.element.querySelectorAll('swiper-container swiper-slide');
    expect(slides).toHaveLength(1);
    expect(bed.text('swiper-slide h2')).toBe(fairText('slidesMessaltoTitel'));
    expect(bed.text('swiper-slide p')).toBe(fairText('slidesMessaltoText'));
    expect(bed.text('swiper-slide a')).toBe('Messalto 2020');
    expect(bed.element.querySelector('swiper-slide a')?.getAttribute('href')).toBe(fairLinks().slidesMessaltoLink);
    expect(bed.text('swiper-slide [data-button="continue"]')).toBe(fairText('slidesContinue'));
  });

  it('keeps the link label in every language while its address follows the language', async () => {
    const bed = await setUp();

    bed.translate.use('fr');
    await settleAll(bed);
    await bed.tap('swiper-slide a');

    expect(bed.text('swiper-slide a')).toBe('Messalto 2020');
    expect(bed.text('swiper-slide h2')).toBe(fairText('slidesMessaltoTitel', 'fr'));
    // The label stays the same, so only the opened address shows that the tap used the French link
    // and not the one from the first drawing.
    expect(bed.fakes.systemBrowser.opened).toEqual([fairLinks('fr').slidesMessaltoLink]);
  });

  it('gives a link that is no web address no target', async () => {
    const bed = await setUp({ links: { slidesMessaltoLink: 'data:text/html,<b>x</b>' } });

    await bed.tap('swiper-slide a');

    // The element stays and only its href goes, and a tap must not reach the system browser
    // either.
    expect(bed.element.querySelector('swiper-slide a')?.hasAttribute('href')).toBe(false);
    expect(bed.fakes.systemBrowser.opened).toEqual([]);
  });

  it.each([
    ['skip', '[data-button="skip"]'],
    ['continue', '[data-button="continue"]'],
  ])('the %s button stores that the slides were seen and goes one step back', async (_case, button) => {
    const bed = await setUp();

    await bed.tap(button);
    await settleAll(bed);

    expect(bed.storage.entries.get(STORAGE_KEY_SLIDES_SEEN)).toBe(true);
    // The literal pins the key itself; the line above would still pass if the constant's value
    // changed.
    expect(STORAGE_KEY_SLIDES_SEEN).toBe('slidesSeenMessalto');
    expect(bed.router.url).toBe('/settings');
  });

  // The page has to catch the rejected write, or it surfaces as an unhandled rejection, and it
  // must not wait for the hanging one.
  it.each(['fail', 'hang'] as const)('goes back at once even when the write should %s', async (writes) => {
    const bed = await setUp({ storage: new StuckStorage(writes) });

    await bed.tap('[data-button="continue"]');
    await settleAll(bed);

    expect(bed.router.url).toBe('/settings');
  });

  it('writes nothing when left through the platform back key', async () => {
    const bed = await setUp();

    // Going back through Location bypasses showHomePage, the page's one place that writes the
    // flag.
    bed.location.back();
    await settleAll(bed);

    expect(bed.router.url).toBe('/settings');
    expect(bed.storage.entries.has(STORAGE_KEY_SLIDES_SEEN)).toBe(false);
  });

  it('opens the catalogue home when it was the first screen of the run', async () => {
    // With nothing below the slides in the history there is no step back, so the page falls back
    // to the home route it hands to goBack.
    const bed = await setUp({ cameFrom: ['/start-slides'] });

    await bed.tap('[data-button="skip"]');
    await settleAll(bed);

    expect(bed.router.url).toBe('/home');
    expect(bed.storage.entries.get(STORAGE_KEY_SLIDES_SEEN)).toBe(true);
  });
});

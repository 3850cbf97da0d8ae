/*
 * Runs the fair home against an in-memory store and a real route history. Tests put flags into the
 * store, call show to make the page read them, and then look at the rendered ticks and at which
 * footer button is offered. The browser cases tap the scanner button, follow the route to a
 * station and come back, since a written flag becomes a tick only on the next showing.
 * FailingStorage makes chosen keys reject, to check that one failed read or write does not disturb
 * the rest.
 */
import { InMemoryStorage } from '../../services/common/key-value-store.fake';
import { fairText, FairTestBed, settleAll, setUpFairPage } from '../fair-test-bed';
import { MessaltoHomePageModule } from './messalto-home-page.module';
import { MessaltoHomePage } from './messalto-home.page';
import {
  STORAGE_KEY_MESSALTO_INFORM,
  STORAGE_KEY_MESSALTO_ORDER,
  STORAGE_KEY_MESSALTO_PLAN,
} from './messalto-stations';

const INFORM = STORAGE_KEY_MESSALTO_INFORM;
const PLAN = STORAGE_KEY_MESSALTO_PLAN;
const ORDER = STORAGE_KEY_MESSALTO_ORDER;

/** A store whose reads or writes of the given keys fail. */
class FailingStorage extends InMemoryStorage {
  /**
   * Both lists are empty by default, so a test names only the keys that should fail; the initial
   * entries are stored even for those.
   */
  constructor(
    initial: Record<string, unknown>,
    private readonly failingReads: string[] = [],
    private readonly failingWrites: string[] = [],
  ) {
    super(initial);
  }

  override async get(key: string): Promise<unknown> {
    // Rejects even when the key holds a value, so a test can store a true flag that the page still
    // cannot read.
    if (this.failingReads.includes(key)) throw new Error('read failed');
    return super.get(key);
  }

  override async set(key: string, value: unknown): Promise<unknown> {
    // Throws before the parent's set runs, so the entry keeps its old state and a later read finds
    // no new flag.
    if (this.failingWrites.includes(key)) throw new Error('write failed');
    return super.set(key, value);
  }
}

type Bed = FairTestBed<MessaltoHomePage>;

/**
 * Starts with the instruction page below the fair home in the history. The page has not read its
 * flags yet when this returns: a test that needs ticks must call show first.
 */
async function setUp(options: { stored?: Record<string, unknown>; storage?: InMemoryStorage; native?: boolean } = {}) {
  const bed = await setUpFairPage(MessaltoHomePage, MessaltoHomePageModule, {
    cameFrom: ['/messalto/instruction', '/messalto/home'],
    ...options,
  });
  return bed;
}

/** The page is about to be shown, as the router outlet reports it on the first showing and every return. */
async function show(bed: Bed): Promise<void> {
  // The hook is called by hand and starts three reads without returning a promise, so the ticks
  // can be checked only after settling.
  bed.page.ionViewWillEnter();
  await settleAll(bed);
}

/** Which stations show the check mark, in screen order. */
function ticks(bed: Bed): string[] {
  // Stations without the check mark are filtered out, so an empty list means that none is ticked.
  return [...bed.element.querySelectorAll('[data-station]')]
    .filter((heading) => heading.querySelector('ion-icon.ai-iconicon-check.icon-complied'))
    .map((heading) => heading.getAttribute('data-station') ?? '');
}

function footerButtons(bed: Bed): string[] {
  return [...bed.element.querySelectorAll('ion-footer [data-button]')].map((b) => b.getAttribute('data-button') ?? '');
}

/** Taps the scanner button in a browser and returns where it led. */
async function tapScanner(bed: Bed): Promise<string> {
  // Calls the method directly and awaits it, so the store reads that choose the station are
  // finished before the address is read.
  await bed.page.openScannerModal();
  await settleAll(bed);
  return bed.router.url;
}

/** The station page's next button: one step back to the fair home, which is then shown again. */
async function comeBack(bed: Bed): Promise<void> {
  // Going back alone would not raise a tick; the show call afterwards is what makes the page read
  // the flag written by the tap.
  bed.location.back();
  await settleAll(bed);
  await show(bed);
}

beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
// Also takes back spies set inside a test, such as the one on the router, so that none reaches the
// next test.
afterEach(() => vi.restoreAllMocks());

describe('MessaltoHomePage', () => {
  it('shows the three stations with their own icons, the scanner button and no basket button on an empty store', async () => {
    const bed = await setUp();
    await show(bed);

    const headings = [...bed.element.querySelectorAll('[data-station]')].map((heading) => ({
      station: heading.getAttribute('data-station'),
      title: heading.textContent?.trim(),
      icon: heading.querySelector('ion-icon')?.className,
    }));
    // Compares the whole list, so the order of the stations and their number are checked along
    // with titles and icons.
    expect(headings).toEqual([
      {
        station: 'inform',
        title: fairText('messaltoHomeInform'),
        icon: expect.stringMatching(/\bicon ai-icon-help\b/),
      },
      { station: 'plan', title: fairText('messaltoHomePlan'), icon: expect.stringMatching(/\bicon ai-icon-planen\b/) },
      {
        station: 'order',
        title: fairText('messaltoHomeOrder'),
        icon: expect.stringMatching(/\bicon ai-icon-warenkorb-aktiv\b/),
      },
    ]);
    expect(ticks(bed)).toEqual([]);
    expect(footerButtons(bed)).toEqual(['scanner']);
    expect(bed.text('[data-button="scanner"]')).toBe(fairText('scanner'));
    expect(bed.element.querySelector('[data-button="scanner"] ion-icon')?.classList).toContain('ai-icon-scanner');
    expect(bed.page.showScannerButton()).toBe(true);
  });

  it('ticks all three stations and offers the basket instead of the scanner when all flags are stored', async () => {
    const bed = await setUp({ stored: { [INFORM]: true, [PLAN]: true, [ORDER]: true } });
    await show(bed);

    expect(ticks(bed)).toEqual(['inform', 'plan', 'order']);
    // A ticked station loses its own icon. The selector matches the whole class name "icon", so
    // the check mark's "icon-complied" is not counted.
    expect(bed.element.querySelectorAll('[data-station] ion-icon.icon')).toHaveLength(0);
    expect(footerButtons(bed)).toEqual(['basket']);
    expect(bed.text('[data-button="basket"]')).toBe(fairText('messaltoAddToBasket'));
    expect(bed.element.querySelector('[data-button="basket"] ion-icon')?.classList).toContain(
      'ai-icon-warenkorb-aktiv',
    );
    expect(bed.page.showScannerButton()).toBe(false);

    await bed.tap('[data-button="basket"]');
    await settleAll(bed);
    expect(bed.router.url).toBe('/messalto/basket');
  });

  // Only true, 1 and "1" count. The text "true", the number 2 and the object are truthy in
  // JavaScript yet stay unset, so a plain truthiness test in the page would fail here.
  it.each<[string, unknown, boolean]>([
    ['true', true, true],
    ['the number 1', 1, true],
    ['the text "1"', '1', true],
    ['false', false, false],
    ['the text "true"', 'true', false],
    ['the number 2', 2, false],
    ['the number 0', 0, false],
    ['an object', { seen: true }, false],
  ])('counts a flag stored as %s as %s', async (_case, value, set) => {
    const bed = await setUp({ stored: { [PLAN]: value } });
    await show(bed);

    expect(ticks(bed)).toEqual(set ? ['plan'] : []);
  });

  it('reads the flags only when about to be shown, and never lowers a raised tick', async () => {
    const storage = new InMemoryStorage();
    const bed = await setUp({ storage });
    await show(bed);

    // Written past the page while it is already showing; the tick has to stay down until the next
    // showing reads the store.
    await storage.set(INFORM, true);
    await settleAll(bed);
    expect(ticks(bed)).toEqual([]);

    await show(bed);
    expect(ticks(bed)).toEqual(['inform']);

    // As after a logout: the store is emptied while the page lives.
    await storage.clear();
    // The reads now find nothing, but an unset flag changes no tick, so the one raised before
    // stays.
    await show(bed);
    expect(ticks(bed)).toEqual(['inform']);
  });

  it('leaves a tick down when its read fails, and raises the others', async () => {
    // All three flags are stored, but the plan read rejects. The reads do not depend on each
    // other, so inform and order still rise, and the scanner stays because one tick is down.
    const bed = await setUp({
      storage: new FailingStorage({ [INFORM]: true, [PLAN]: true, [ORDER]: true }, [PLAN]),
    });
    await show(bed);

    expect(ticks(bed)).toEqual(['inform', 'order']);
    expect(footerButtons(bed)).toEqual(['scanner']);
  });

  describe('in a browser, the scanner button ticks and opens the first station left', () => {
    // Each row gives the stored flags, the stations that the taps open in turn, and the store at
    // the end. With inform true and order 1, one tap opens plan and the order flag stays 1,
    // because a tap writes only the flag of the station it opens.
    it.each<[string, Record<string, unknown>, string[], Record<string, unknown>]>([
      [
        'an empty store',
        {},
        ['/messalto/inform', '/messalto/plan', '/messalto/order'],
        { [INFORM]: true, [PLAN]: true, [ORDER]: true },
      ],
      [
        'inform and order done',
        { [INFORM]: true, [ORDER]: 1 },
        ['/messalto/plan'],
        { [INFORM]: true, [PLAN]: true, [ORDER]: 1 },
      ],
      [
        'only plan done',
        { [PLAN]: true },
        ['/messalto/inform', '/messalto/order'],
        { [INFORM]: true, [PLAN]: true, [ORDER]: true },
      ],
      [
        'flags stored as false and as the text "true"',
        { [INFORM]: 'true', [PLAN]: false },
        ['/messalto/inform', '/messalto/plan', '/messalto/order'],
        { [INFORM]: true, [PLAN]: true, [ORDER]: true },
      ],
    ])('from %s: taps open %j, and the ticks follow on each return', async (_case, stored, opened, finally_) => {
      const bed = await setUp({ stored, native: false });
      await show(bed);

      for (const station of opened) {
        // Checked before each tap: the basket must not replace the scanner while a station is
        // left.
        expect(footerButtons(bed)).toEqual(['scanner']);
        expect(await tapScanner(bed)).toBe(station);
        await comeBack(bed);
        expect(bed.router.url).toBe('/messalto/home');
        expect(ticks(bed)).toContain(station.replace('/messalto/', ''));
      }

      // The whole store is compared, so an extra key or a needlessly rewritten flag would show up.
      expect(Object.fromEntries(bed.storage.entries)).toEqual(finally_);
      expect(ticks(bed)).toEqual(['inform', 'plan', 'order']);
      expect(footerButtons(bed)).toEqual(['basket']);
    });

    it('writes the order flag again when all flags are stored but the ticks are not read yet', async () => {
      // Without show all ticks are down, so the scanner is still offered. The tap goes by the
      // store instead: inform and plan are set, which leaves order, and its "1" is replaced by
      // true.
      const bed = await setUp({ stored: { [INFORM]: true, [PLAN]: true, [ORDER]: '1' }, native: false });

      expect(footerButtons(bed)).toEqual(['scanner']);
      expect(await tapScanner(bed)).toBe('/messalto/order');
      expect(bed.storage.entries.get(ORDER)).toBe(true);
    });

    it('opens no station when a read fails', async () => {
      // Inform has to be stored as set, otherwise the tap would choose it and never reach the
      // failing plan read. The failure ends the tap before any navigation.
      const bed = await setUp({ storage: new FailingStorage({ [INFORM]: true }, [PLAN]), native: false });

      expect(await tapScanner(bed)).toBe('/messalto/home');
    });

    it('opens the station although its write fails, and opens it again on the next tap', async () => {
      // Navigation does not wait for the write. As the flag never arrives, the return shows no
      // tick and the next tap finds inform unset again.
      const bed = await setUp({ storage: new FailingStorage({}, [], [INFORM]), native: false });
      await show(bed);

      expect(await tapScanner(bed)).toBe('/messalto/inform');
      await comeBack(bed);
      expect(ticks(bed)).toEqual([]);
      expect(await tapScanner(bed)).toBe('/messalto/inform');
    });
  });

  it('on a phone only opens the scanner, without navigation state, and sets no flag', async () => {
    const bed = await setUp({ stored: { [PLAN]: true }, native: true });
    await show(bed);
    const navigate = vi.spyOn(bed.router, 'navigate');

    await bed.tap('[data-button="scanner"]');
    await settleAll(bed);

    // The match covers all arguments, so passing navigation extras as well would fail it.
    expect(navigate).toHaveBeenCalledWith(['scanner']);
    expect(bed.router.url).toBe('/scanner');
    // Unlike in a browser, the tap itself writes nothing on a phone, so the plan flag remains the
    // only entry.
    expect(Object.fromEntries(bed.storage.entries)).toEqual({ [PLAN]: true });
    await comeBack(bed);
    expect(ticks(bed)).toEqual(['plan']);
  });

  it('leaves the fair mode for the catalogue home with the close button', async () => {
    const bed = await setUp();

    await bed.tap('[data-button="close"]');
    await settleAll(bed);

    expect(bed.router.url).toBe('/home');
  });
});

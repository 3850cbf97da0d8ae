/*
 * Renders the instruction page in the fair test bed and checks its content, its plan link and its
 * two ways out. The link tests read what the fake system browser was asked to open, while the
 * button tests read the router's address once navigation has settled.
 */
import { fairLinks, fairText, settleAll, setUpFairPage } from '../fair-test-bed';
import { MessaltoInstructionPageModule } from './messalto-instruction-page.module';
import { MessaltoInstructionPage } from './messalto-instruction.page';

/**
 * The instruction page is the only history entry. The links given here replace single link
 * addresses, and without them the bed's own links apply.
 */
const setUp = (links = {}) =>
  setUpFairPage(MessaltoInstructionPage, MessaltoInstructionPageModule, {
    cameFrom: ['/messalto/instruction'],
    links,
  });

beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => vi.restoreAllMocks());

describe('MessaltoInstructionPage', () => {
  it('explains the mode from top to bottom and offers the start button without an icon', async () => {
    const bed = await setUp();

    const content = bed.element.querySelector('ion-content');
    // Takes the direct children of the content, so an added, missing or moved block fails. The
    // list's text is left open here because its items are compared one by one below.
    const blocks = [...(content?.children ?? [])].map((child) => [
      child.tagName.toLowerCase(),
      child.textContent?.trim(),
    ]);
    expect(blocks).toEqual([
      ['h2', fairText('messaltoInstructionSubTitle')],
      ['ul', expect.any(String)],
      ['p', fairText('messaltoInstructionSubTextVier')],
      ['p', fairText('messaltoInstructionSubTextFuenf')],
      ['a', fairText('messaltoHomePlanLink')],
    ]);
    expect([...bed.element.querySelectorAll('ul li')].map((item) => item.textContent?.trim())).toEqual([
      fairText('messaltoInstructionSubTextEins'),
      fairText('messaltoInstructionSubTextZwei'),
      fairText('messaltoInstructionSubTextDrei'),
    ]);
    const start = bed.element.querySelector('ion-footer .verdanto-island.verdanto-island--beta [data-button="start"]');
    expect(start?.textContent?.trim()).toBe(fairText('messaltoLoslegenButtonText'));
    expect(start?.querySelector('ion-icon')).toBeNull();
    expect(bed.element.querySelector('app-back-button, ion-back-button')).toBeNull();
  });

  it("opens the plan link of the visitor's language in the system browser", async () => {
    const bed = await setUp();

    await bed.tap('a.messalto-instruction__link');
    // The language changes while the page is showing, so the second tap must follow the new
    // language: the German address is opened first, then the Italian one.
    bed.translate.use('it');
    await settleAll(bed);
    await bed.tap('a.messalto-instruction__link');

    expect(bed.fakes.systemBrowser.opened).toEqual([
      fairLinks('de').messaltoHomePlanURL,
      fairLinks('it').messaltoHomePlanURL,
    ]);
  });

  it('gives a plan link that is no web address no target, and opens nothing', async () => {
    // With this value the link must have no href at all, and the tap must not reach the system
    // browser.
    const bed = await setUp({ messaltoHomePlanURL: 'javascript:alert(1)' });

    await bed.tap('a.messalto-instruction__link');

    expect(bed.element.querySelector('a.messalto-instruction__link')?.hasAttribute('href')).toBe(false);
    expect(bed.fakes.systemBrowser.opened).toEqual([]);
  });

  it('opens the fair home on top of itself with the start button', async () => {
    const bed = await setUp();

    await bed.tap('[data-button="start"]');
    await settleAll(bed);
    expect(bed.router.url).toBe('/messalto/home');

    // Going back lands on the instruction page only if the start button added a history entry
    // instead of replacing this one.
    bed.location.back();
    await settleAll(bed);
    expect(bed.router.url).toBe('/messalto/instruction');
  });

  it('leaves for the catalogue home with the close button', async () => {
    const bed = await setUp();

    await bed.tap('[data-button="close"]');
    await settleAll(bed);

    expect(bed.router.url).toBe('/home');
  });
});

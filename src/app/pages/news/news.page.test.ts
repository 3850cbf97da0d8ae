import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ModalService } from '../../services/common/overlays';

import { FakeSystemBrowser } from '../../platform/system-browser/system-browser.fake';
import { newsServiceInjectionToken } from '../../services/news/news.service';
import { NewsPageModule } from './news-page.module';
import { NewsPage } from './news.page';
import { configureScreenTestBed } from '../../testing/screen-test-bed';

const BASE = 'https://app.example/';

/**
 * The id and the picture sizes are unknown, as in the page's inputs, so that tests can pass
 * numbers, text, objects or nothing without casts.
 */
interface Props {
  newsId: unknown;
  imgUrl: string;
  imageHeight: unknown;
  imageWidth: unknown;
  title: string;
  text: string;
  url: string;
  buttonText: string;
}

const PROPS: Props = {
  newsId: 7,
  imgUrl: 'media/n7.jpg',
  imageHeight: 120,
  imageWidth: '80%',
  title: 'Neu im Sortiment',
  text: 'Die neuen Rinnen.',
  url: 'news/7.html',
  buttonText: 'Mehr erfahren',
};

/**
 * The dismiss parameter decides whether closing succeeds: by default it resolves, and a rejecting
 * function plays the page without a modal around it. The base URL can be replaced to test how
 * links join with it.
 */
async function setUp(
  props: Partial<Props> = {},
  dismiss: () => Promise<boolean> = () => Promise.resolve(true),
  baseUrl = BASE,
) {
  const close = vi.fn();
  const modalController = { dismiss: vi.fn(dismiss) };
  const bed = configureScreenTestBed({
    texts: { close: 'Schliessen' },
    baseUrl,
    imports: [NewsPageModule],
    providers: [
      { provide: newsServiceInjectionToken, useValue: { close } },
      { provide: ModalService, useValue: modalController },
    ],
  });
  // As the modal controller does: every property is an input, set before the first drawing.
  const { fixture, element, settle } = await bed.create(NewsPage, (created) => {
    // The overrides are spread last and win even when their value is undefined, which is how the
    // 'no width' case removes the default of 80%.
    for (const [key, value] of Object.entries({ ...PROPS, ...props })) created.componentRef.setInput(key, value);
  });
  return { fixture, element, close, modalController, systemBrowser: bed.fakes.systemBrowser, settle };
}

/**
 * Throws when the button is missing, so that a test expecting nothing to happen cannot pass merely
 * because there was nothing to tap.
 */
function tap(element: HTMLElement, button: string): void {
  const target = element.querySelector<HTMLElement>(`[data-button="${button}"]`);
  if (!target) throw new Error(`no ${button} button`);
  target.click();
}

afterEach(() => vi.restoreAllMocks());

describe('NewsPage', () => {
  it('shows the title in the header, the picture under the base URL at its width, the text and the button', async () => {
    const { element } = await setUp();

    expect(element.querySelector('app-content-header ion-title')?.textContent?.trim()).toBe('Neu im Sortiment');
    expect(element.querySelector('app-content-header [data-button="close"]')).not.toBeNull();
    expect(element.querySelector('app-content-header app-back-button')).toBeNull();
    const picture = element.querySelector<HTMLImageElement>('.news__picture-row img');
    expect(picture?.getAttribute('src')).toBe(`${BASE}media/n7.jpg`);
    expect(picture?.style.width).toBe('80%');
    expect(element.querySelector('.news__text')?.textContent).toBe('Die neuen Rinnen.');
    expect(element.querySelector('[data-button="news-link"]')?.textContent?.trim()).toBe('Mehr erfahren');
  });

  it('shows no picture row for an announcement without picture', async () => {
    const { element } = await setUp({ imgUrl: '' });

    expect(element.querySelector('.news__picture-row')).toBeNull();
  });

  it('shows the server text as text: markup in it is not interpreted', async () => {
    const { element } = await setUp({ text: '<b>Neu</b><img src="x" onerror="alert(1)">' });

    const paragraph = element.querySelector('.news__text');
    // The tags appear literally in the text content and the paragraph has no child elements: both
    // together show that the text was bound as text and not as HTML.
    expect(paragraph?.textContent).toBe('<b>Neu</b><img src="x" onerror="alert(1)">');
    expect(paragraph?.children).toHaveLength(0);
  });

  it.each([
    ['an empty button text', { buttonText: '' }],
    ['an empty link', { url: '' }],
  ])('shows no button for %s', async (_, props) => {
    const { element } = await setUp(props);

    expect(element.querySelector('[data-button="news-link"]')).toBeNull();
  });

  it('closes: the modal goes first, then the announcement is remembered as closed', async () => {
    // The id is text here, while the default is the number 7; the expectation below shows that it
    // reaches the service without conversion.
    const { element, close, modalController, settle } = await setUp({ newsId: '7' });

    tap(element, 'close');
    // Checked before settling: closeModal still awaits the dismissal at this point, so a call
    // already made here would mean the id was remembered too early.
    expect(close).not.toHaveBeenCalled();
    await settle();

    expect(modalController.dismiss).toHaveBeenCalledTimes(1);
    expect(close).toHaveBeenCalledExactlyOnceWith('7');
  });

  it('remembers nothing when the modal cannot be dismissed, and reached through its address leaves for home', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The rejected dismissal sends closeModal into its catch branch, which goes back and returns
    // before the news service is reached.
    const { element, close, settle } = await setUp({}, () => Promise.reject(new Error('no modal')));
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);

    tap(element, 'close');
    await settle();

    expect(close).not.toHaveBeenCalled();
    expect(navigate).toHaveBeenCalledWith(['home'], { replaceUrl: true });
  });

  it('follows the button: the base URL and the link go to the system browser, then the modal closes', async () => {
    const { element, close, modalController, systemBrowser, settle } = await setUp();

    tap(element, 'news-link');
    await settle();

    expect((systemBrowser as FakeSystemBrowser).opened).toEqual([`${BASE}news/7.html`]);
    expect(modalController.dismiss).toHaveBeenCalledTimes(1);
    expect(close).toHaveBeenCalledExactlyOnceWith(7);
  });

  // The accepted values are numbers of zero or more and text that is a length from start to end.
  // The number 240 and the text '240' both become '240px', while '80%; background: …' fails as a
  // whole because the pattern is anchored at its end, so not even the 80% is used. An empty
  // expectation means that no width is set on the element.
  it.each<[string, unknown, string]>([
    ['a percentage', '80%', '80%'],
    ['pixels', '320px', '320px'],
    ['a fraction of the view width', '0.5vw', '0.5vw'],
    ['a bare number, in pixels', 240, '240px'],
    ['a bare number as text, in pixels', '240', '240px'],
    ['a rule smuggled behind a length', '80%; background: url(https://elsewhere.example/x.png)', ''],
    ['a function', 'calc(100% - 2px)', ''],
    ['a word', 'wide', ''],
    ['a negative number', -5, ''],
    ['no width', undefined, ''],
    ['an object', { width: 3 }, ''],
  ])('applies %s as the picture width only when it is a plain length', async (_, imageWidth, expected) => {
    const { element } = await setUp({ imageWidth });

    expect(element.querySelector<HTMLImageElement>('.news__picture-row img')?.style.width).toBe(expected);
  });

  it.each([
    ['a path on the server', 'news/7.html', `${BASE}news/7.html`],
    ['a path with a query', 'news/7.html?from=app', `${BASE}news/7.html?from=app`],
    ['a doubled slash, still on the server', '/elsewhere.example/x', `${BASE}/elsewhere.example/x`],
  ])('opens %s in the system browser', async (_, url, opened) => {
    const { element, systemBrowser, settle } = await setUp({ url });

    tap(element, 'news-link');
    await settle();

    expect((systemBrowser as FakeSystemBrowser).opened).toEqual([opened]);
  });

  it.each([
    ['another host behind a base without a slash', 'https://app.example', '@elsewhere.example/x'],
    ['another host joined to the host name', 'https://app.example', '.elsewhere.example/x'],
    ['another scheme', 'javascript:', 'alert(1)'],
  ])('does not open a link that leads away from the server (%s), but closes and remembers', async (_, base, url) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The picture is left out so that only the link is joined to the unusual base; undefined keeps
    // the default dismissal, which succeeds.
    const { element, close, systemBrowser, settle } = await setUp({ url, imgUrl: '' }, undefined, base);

    tap(element, 'news-link');
    await settle();

    expect((systemBrowser as FakeSystemBrowser).opened).toEqual([]);
    // A refused link does not keep the modal open: dismissAndRedirect closes after either branch,
    // and the id is remembered as usual.
    expect(close).toHaveBeenCalledExactlyOnceWith(7);
    expect(console.error).toHaveBeenCalledWith('News link not opened: it leads away from the server');
  });
});

import { InAppBrowserObject } from './in-app-browser';
import { BrowserInAppBrowser, CLOSED_POLL_MS } from './in-app-browser.browser';

/**
 * Collects three event types in one list so that their relative order can be asserted.
 * `isCompleted` is a function because the flag changes after the return.
 */
function recordEvents(browser: InAppBrowserObject) {
  const events: string[] = [];
  let completed = false;
  browser.on('loadstart').subscribe((event) => events.push(`loadstart ${event.url}`));
  browser.on('loaderror').subscribe((event) => events.push(`loaderror ${event.url}`));
  browser.on('exit').subscribe({ next: () => events.push('exit'), complete: () => (completed = true) });
  return { events, isCompleted: () => completed };
}

describe('BrowserInAppBrowser', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('opens a new window, reports its address, and reports exit once when the user has closed it', async () => {
    const popup = { closed: false, close: vi.fn(), focus: vi.fn() };
    const open = vi.fn(() => popup as unknown as Window);
    const browser = new BrowserInAppBrowser({ open }).create('https://shop.example/cart', { hidden: 'yes' });
    const { events, isCompleted } = recordEvents(browser);

    // Three polls pass while `closed` is false, and none of them may report an exit.
    await vi.advanceTimersByTimeAsync(CLOSED_POLL_MS * 3);
    expect(open).toHaveBeenCalledWith('https://shop.example/cart', '_blank');
    expect(events).toEqual(['loadstart https://shop.example/cart']);

    popup.closed = true;
    // The first of these polls sees `closed`; the two further periods would reveal a repeated
    // exit.
    await vi.advanceTimersByTimeAsync(CLOSED_POLL_MS * 3);

    expect(events).toEqual(['loadstart https://shop.example/cart', 'exit']);
    expect(isCompleted()).toBe(true);
  });

  it('closes the window it opened on request and reports exit', async () => {
    const popup = { closed: false, close: vi.fn(), focus: vi.fn() };
    const browser = new BrowserInAppBrowser({ open: () => popup as unknown as Window }).create('https://a.example/');
    const { events } = recordEvents(browser);

    // The mocked `close` leaves `popup.closed` false, so the exit has to come from this call and
    // not from the poll.
    browser.close();
    await vi.advanceTimersByTimeAsync(CLOSED_POLL_MS * 2);

    expect(popup.close).toHaveBeenCalled();
    expect(events).toEqual(['loadstart https://a.example/', 'exit']);
  });

  it('reports a failed load and exit when the browser blocks the window', async () => {
    const browser = new BrowserInAppBrowser({ open: () => null }).create('https://a.example/');
    const { events, isCompleted } = recordEvents(browser);

    // Zero milliseconds is enough: without a window no poll starts, and only the pending
    // deliveries have to run.
    await vi.advanceTimersByTimeAsync(0);

    expect(events).toEqual(['loadstart https://a.example/', 'loaderror https://a.example/', 'exit']);
    expect(isCompleted()).toBe(true);
  });
});

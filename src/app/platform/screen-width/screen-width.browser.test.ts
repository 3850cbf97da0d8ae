/*
 * Checks the wide signal against a fake window: its first value comes from the media query, later
 * ones from the query's change events.
 */
import { BrowserScreenWidth } from './screen-width.browser';
import { WIDE_SCREEN_QUERY } from './screen-width';

/**
 * The query's own answer stays as given; turning the screen only calls the registered listeners,
 * so the second expectation passes through the event and not through a fresh query.
 */
function windowWith(matches: boolean) {
  const listeners: ((change: MediaQueryListEvent) => void)[] = [];
  const matchMedia = vi.fn((media: string) => ({
    matches,
    media,
    addEventListener: (_type: string, listener: (change: MediaQueryListEvent) => void) => listeners.push(listener),
  }));
  const turn = (wide: boolean) => listeners.forEach((listener) => listener({ matches: wide } as MediaQueryListEvent));
  return { window: { matchMedia } as unknown as Window, matchMedia, turn };
}

describe('BrowserScreenWidth', () => {
  it.each([
    ['wide', true],
    ['narrow', false],
  ])('starts %s as the query answers, and follows the turned screen', (_case, matches) => {
    const { window, matchMedia, turn } = windowWith(matches);
    const width = new BrowserScreenWidth(window);
    expect(matchMedia).toHaveBeenCalledWith(WIDE_SCREEN_QUERY);
    expect(width.wide()).toBe(matches);

    turn(!matches);
    expect(width.wide()).toBe(!matches);
  });

  // An empty object has no matchMedia, so the constructor returns early and the signal keeps its
  // initial false.
  it('counts as narrow where the web view has no media queries', () => {
    expect(new BrowserScreenWidth({} as Window).wide()).toBe(false);
  });
});

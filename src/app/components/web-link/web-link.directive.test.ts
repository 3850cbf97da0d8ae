/*
 * Renders a host link whose address is a signal, taps it with a synthetic click and reads two
 * results: the href on the element and the addresses that the fake platform's system browser was
 * asked to open. The address is set before the first wait for stability, because the directive
 * writes the href in an effect that runs with change detection.
 */
import { ChangeDetectionStrategy, Component, provideZonelessChangeDetection, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { createFakePlatform, provideFakePlatform } from '../../platform/testing';
import { WebLinkModule } from './web-link.module';

@Component({
  template: '<a class="link" [verdantoWebLink]="address()">Messalto 2020</a>',
  imports: [WebLinkModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class LinkHostComponent {
  readonly address = signal<unknown>('https://www.verdanto.example/de/messalto-2020');
}

async function setUp(address: unknown) {
  const fakes = createFakePlatform();
  TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection(), provideFakePlatform(fakes)] });
  const fixture = TestBed.createComponent(LinkHostComponent);
  fixture.componentInstance.address.set(address);
  await fixture.whenStable();
  const link: HTMLAnchorElement = fixture.nativeElement.querySelector('a.link');
  return { fixture, link, opened: fakes.systemBrowser.opened };
}

/**
 * The click must be cancelable, or preventDefault would have no effect and defaultPrevented would
 * stay false.
 */
function tap(link: HTMLAnchorElement): MouseEvent {
  const click = new MouseEvent('click', { bubbles: true, cancelable: true });
  link.dispatchEvent(click);
  return click;
}

beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => vi.restoreAllMocks());

describe('WebLinkDirective', () => {
  // The address reaches href and browser unchanged, query and fragment included: the directive
  // parses it only to test the protocol.
  it.each(['https://www.verdanto.example/de/planung', 'http://www.verdanto.example/fr/planification?x=1#top'])(
    'opens the web address %s in the system browser, never in the app',
    async (address) => {
      const { link, opened } = await setUp(address);

      expect(link.getAttribute('href')).toBe(address);
      expect(link.getAttribute('rel')).toBe('noopener noreferrer');
      const click = tap(link);

      expect(click.defaultPrevented).toBe(true);
      expect(opened).toEqual([address]);
    },
  );

  // The cases fail in different ways: a mail address parses but has another protocol, a relative
  // path or a bare key makes the URL constructor throw, and undefined is no string. The tap is
  // cancelled for all of them.
  it.each([
    ['a script', 'javascript:alert(document.cookie)'],
    ['a data page', 'data:text/html,<script>alert(1)</script>'],
    ['a file on the phone', 'file:///etc/hosts'],
    ['a mail address', 'mailto:info@verdanto.example'],
    ['a relative path', '/de/planung'],
    ['a dictionary key shown in place of its text', 'messaltoHomePlanURL'],
    ['an empty text', ''],
    ['no text at all', undefined],
  ])('gives %s no target and opens nothing', async (_case, address) => {
    const { link, opened } = await setUp(address);

    expect(link.hasAttribute('href')).toBe(false);
    const click = tap(link);

    expect(click.defaultPrevented).toBe(true);
    expect(opened).toEqual([]);
  });

  // Both the href and the tap read the same computed target, so one change of the input moves them
  // together.
  it('follows a new address, such as that of another language', async () => {
    const { fixture, link, opened } = await setUp('https://www.verdanto.example/de/planung');

    fixture.componentInstance.address.set('https://www.verdanto.example/fr/planification');
    await fixture.whenStable();
    tap(link);

    expect(link.getAttribute('href')).toBe('https://www.verdanto.example/fr/planification');
    expect(opened).toEqual(['https://www.verdanto.example/fr/planification']);
  });
});

/*
 * Checks the help page's contact card and, above all, what happens between a tap on the call
 * button and the dialler. The hotline number comes from the dictionary of the current language, so
 * each test passes `setUp` its own texts per language along with a phone call implementation.
 * `tapCall` then clicks and waits for the call to finish. The results are read from the numbers
 * the fake recorded and from the console, which is silenced and spied on for every test.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';

import { PhoneCall } from '../../platform/phone-call/phone-call';
import { BrowserPhoneCall } from '../../platform/phone-call/phone-call.browser';
import { FakePhoneCall } from '../../platform/phone-call/phone-call.fake';
import { configureScreenTestBed } from '../../testing/screen-test-bed';
import { HelpPageModule } from './help-page.module';
import { HelpPage } from './help.page';

/**
 * Leaves out the hotline number on purpose; `setUp` adds it for the languages that have one.
 */
const TEXTS = {
  settingsHelp: 'Hilfe',
  helpYourContact: 'Ihr Kontakt',
  helpSupport: 'Kundendienst',
  helpHotline: 'Technische Hotline, Mo–Fr 7.30–17.00 Uhr',
  helpCall: 'Anrufen',
};

interface Setup {
  fixture: ComponentFixture<HelpPage>;
  element: HTMLElement;
  translate: TranslateService;
  settle(): Promise<void>;
}

/** `numbers` holds each language's hotline text; a language without one has no "helpHotlineNumber" at all. */
async function setUp(phoneCall: PhoneCall, numbers: Record<string, string | undefined>): Promise<Setup> {
  const bed = configureScreenTestBed({
    texts: (lang) => {
      const hotline = numbers[lang];
      // Compares with undefined, not for truthiness, so an empty text stays a real entry and is
      // tested apart from a missing one.
      return hotline === undefined ? TEXTS : { ...TEXTS, helpHotlineNumber: hotline };
    },
    fakes: { phoneCall: phoneCall as FakePhoneCall },
    imports: [HelpPageModule],
  });
  const screen = await bed.create(HelpPage);
  return {
    fixture: screen.fixture,
    element: screen.element,
    translate: TestBed.inject(TranslateService),
    settle: screen.settle,
  };
}

/**
 * Throws when the button is missing, so a test that expects no call cannot pass merely because
 * nothing was tapped.
 */
function callButton(element: HTMLElement): HTMLElement {
  const button = element.querySelector<HTMLElement>('.help__call-button');
  if (!button) throw new Error('no call button');
  return button;
}

/** Taps the call button and waits until the dialling, or its refusal, is over. */
async function tapCall(fixture: ComponentFixture<HelpPage>): Promise<void> {
  // The spy lets the real method run and keeps the promise it returned, which the click itself
  // gives no access to. It must be in place before the click, and is removed afterwards so that a
  // second tap starts with results of its own.
  const calling = vi.spyOn(fixture.componentInstance, 'callHotline');
  callButton(fixture.nativeElement).click();
  await calling.mock.results[0]?.value;
  calling.mockRestore();
}

let log: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // Keeps the output quiet and records it; the page's log lines arrive here.
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => vi.restoreAllMocks());

describe('HelpPage', () => {
  it('shows the contact card: picture, support, hotline and the call button with its caption', async () => {
    const { element } = await setUp(new FakePhoneCall(), { de: '+41 44 000 00 00' });

    expect(element.querySelector('app-content-header ion-title')?.textContent?.trim()).toBe('Hilfe');
    expect(element.querySelector('app-content-header app-back-button')).not.toBeNull();
    expect(element.querySelector('app-content-header ion-buttons[slot="end"]')).toBeNull();
    const card = element.querySelector('ion-card');
    expect(card?.querySelector('ion-card-title')?.textContent?.trim()).toBe('Ihr Kontakt');
    expect(card?.querySelector('ion-avatar img')?.getAttribute('src')).toBe('/assets/imgs/brand-help.png');
    expect(card?.querySelector('ion-label h2')?.textContent?.trim()).toBe('Kundendienst');
    expect(card?.querySelector('ion-label p')?.textContent?.trim()).toBe(TEXTS.helpHotline);
    expect(callButton(element).querySelector('ion-icon')?.classList).toContain('ai-icon-telefon');
    expect(element.querySelector('.help__call-caption')?.textContent?.trim()).toBe('Anrufen');
  });

  it('writes its name to the console when it starts', async () => {
    await setUp(new FakePhoneCall(), {});

    expect(log).toHaveBeenCalledWith('HelpPage');
  });

  // Blanks are dropped and a leading "+" is kept: "+41 44 000 00 00" loses four blanks and becomes
  // "+41440000000". The flag is the `true` the page passes as second argument.
  it.each([
    ['+41 44 000 00 00', '+41440000000'],
    ['044 000 00 00', '0440000000'],
    ['0800123456', '0800123456'],
  ])('dials the hotline text %j as %j with the phone dialler chosen directly', async (hotline, dialled) => {
    const phoneCall = new FakePhoneCall();
    const { fixture } = await setUp(phoneCall, { de: hotline });

    await tapCall(fixture);

    expect(phoneCall.calls).toEqual([{ number: dialled, bypassAppChooser: true }]);
  });

  // Only ordinary blanks are removed before the check, so a tab or line break stays in and spoils
  // the match. "41 +44 000" becomes "41+44000", with the "+" no longer in front. The trailing line
  // break is refused too, because `$` without the multiline flag matches at the very end alone.
  it.each([
    ['a tel: address', 'tel:+41440000000'],
    ['a separator', '12;34'],
    ['dashes', '044-000-00-00'],
    ['an empty text', ''],
    ['letters', 'Hotline anrufen'],
    ['a "+" inside', '41 +44 000'],
    ['two "+"', '++41 44 000'],
    ['a lone "+"', '+'],
    ['a tab between the digits', '+41\t44 000 00 00'],
    ['a line break between the digits', '044 000\n00 00'],
    ['a line break at the end', '0800123456\n'],
    ['a missing dictionary entry', undefined],
  ])('does not dial %s but logs it', async (_case, hotline) => {
    const phoneCall = new FakePhoneCall();
    const { fixture } = await setUp(phoneCall, { de: hotline });
    // Forgets the "HelpPage" line written at start, so the count below covers the tap alone.
    log.mockClear();

    await tapCall(fixture);

    expect(phoneCall.calls).toEqual([]);
    expect(log).toHaveBeenCalledTimes(1);
    expect(String(log.mock.calls[0]?.[0])).toContain('helpHotlineNumber');
  });

  it("dials the current language's number", async () => {
    const phoneCall = new FakePhoneCall();
    const { fixture, translate } = await setUp(phoneCall, { de: '+41 44 000 00 00', fr: '+41 21 000 00 00' });

    // Switched after the page was created: the number has to be looked up at the tap, not kept
    // from the start.
    translate.use('fr');
    await tapCall(fixture);

    expect(phoneCall.calls.map((call) => call.number)).toEqual(['+41210000000']);
  });

  // Factories, so that each implementation is created within its own test.
  it.each<[string, () => PhoneCall]>([
    ['the dialler fails', () => new FakePhoneCall(new Error('no dialler app'))],
    ['a desktop browser has no dialler', () => new BrowserPhoneCall()],
  ])('when %s: one log line, no message on screen, and the button still works', async (_case, makePhoneCall) => {
    const phoneCall = makePhoneCall();
    // Counts the attempts in the same way for both implementations, since the real method still
    // runs.
    const callNumber = vi.spyOn(phoneCall, 'callNumber');
    const { fixture, element, settle } = await setUp(phoneCall, { de: '+41 44 000 00 00' });
    const before = element.textContent;
    log.mockClear();

    await tapCall(fixture);
    await settle();

    expect(log).toHaveBeenCalledTimes(1);
    // The error must be part of the same single text, by name and message; `\w*` also admits names
    // such as "TypeError".
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^Error launching dialer \w*Error: /));
    expect(element.textContent).toBe(before);
    // Searched in the whole document, because overlays are attached outside the page's own
    // element.
    expect(document.querySelector('ion-toast, ion-alert')).toBeNull();

    // A second attempt must reach the dialler again, which makes two calls in total.
    await tapCall(fixture);
    expect(callNumber).toHaveBeenCalledTimes(2);
  });
});

/*
 * Exercises the user-agreement page as a rendered component. setUp builds it from its real module,
 * puts mocks in place of the agreement service and ModalService, and hands these back with the
 * element, so that a test taps and then reads the mocks. Two ways in are covered: texts assigned
 * as the modal opener does, and no texts, where the dictionaries fill in. The last table calls
 * closesOnlyWhenAccepted by itself, without a page.
 */
import { Location } from '@angular/common';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ModalService } from '../../services/common/overlays';
import type { Mock } from 'vitest';

import { userAgreementServiceInjectionToken } from '../../api/user-agreement-service.token';
import { FakeSystemBrowser } from '../../platform/system-browser/system-browser.fake';
import { configureScreenTestBed } from '../../testing/screen-test-bed';
import { nextTask } from '../../testing/settle';
import { UserAgreementPageModule } from './user-agreement-page.module';
import { closesOnlyWhenAccepted, USER_AGREEMENT_ACCEPTED, UserAgreementPage } from './user-agreement.page';

const TEXTS = {
  title: 'Nutzungsbedingungen',
  text: 'Bitte lesen Sie <b>die neuen</b> Bedingungen.',
  url: 'https://www.verdanto.example/de/nutzungsbedingungen',
  buttonText: 'Akzeptieren',
};

interface Setup {
  fixture: ComponentFixture<UserAgreementPage>;
  element: HTMLElement;
  systemBrowser: FakeSystemBrowser;
  /**
   * The mocks are handed out so that a test can change what they answer after the page has been
   * created.
   */
  accept: Mock<() => Promise<void>>;
  dismiss: Mock<() => Promise<boolean>>;
  location: Location;
}

/** The agreement as the dictionaries hold it, for the page reached through its path. */
const DICTIONARY = {
  txtUserAgreementFancyBoxTitle: 'Bedingungen',
  txtUserAgreementFancyBoxText: 'Die Bedingungen aus dem Wörterbuch.',
  txtUserAgreementFancyBoxLink: 'https://www.verdanto.example/de/bedingungen',
  txtUserAgreementFancyBoxButton: 'Annehmen',
};

/**
 * Without arguments the page gets all of TEXTS; an empty object leaves its four inputs at their
 * defaults, as when it is reached through its path.
 */
async function setUp(texts: Partial<typeof TEXTS> = TEXTS, dictionary?: typeof DICTIONARY): Promise<Setup> {
  const accept = vi.fn<() => Promise<void>>(async () => undefined);
  const dismiss = vi.fn<() => Promise<boolean>>(async () => true);
  const bed = configureScreenTestBed({
    ...(dictionary ? { texts: dictionary } : { lang: null }),
    imports: [UserAgreementPageModule],
    providers: [
      { provide: userAgreementServiceInjectionToken, useValue: { acceptUserAgreements: accept } },
      { provide: ModalService, useValue: { dismiss } },
    ],
  });
  // As the modal controller hands its properties to the page.
  const { fixture, element } = await bed.create(UserAgreementPage, (created) =>
    Object.assign(created.componentInstance, texts),
  );
  return {
    fixture,
    element,
    systemBrowser: bed.fakes.systemBrowser,
    accept,
    dismiss,
    location: TestBed.inject(Location),
  };
}

/**
 * A tap starts asynchronous work whose promise the test does not get. This wait lets the
 * acceptance, the reset of the sending flag and the dismiss follow one another before the
 * assertions.
 */
const settle = nextTask;

beforeEach(() => {
  // The refused link, the failed acceptance and the missing modal each write a log line, and these
  // are expected here; muting keeps them out of the test output.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

// Puts back console and other spied methods such as the router's navigate, so that no stub reaches
// the next test.
afterEach(() => vi.restoreAllMocks());

describe('UserAgreementPage', () => {
  it('shows the title in the header without end buttons, the text as text and the caption in capitals', async () => {
    const { element } = await setUp();

    expect(element.querySelector('ion-title')?.textContent?.trim()).toBe(TEXTS.title);
    expect(element.querySelector('app-content-header ion-buttons')).toBeNull();
    expect(element.querySelector('app-back-button')).toBeNull();
    const text = element.querySelector('.user-agreement__text');
    // The sample text holds a b tag. The tags showing up as characters, with no b element below,
    // means that the markup is not interpreted.
    expect(text?.textContent).toBe(TEXTS.text);
    expect(text?.querySelector('b')).toBeNull();
    expect(element.querySelector('.user-agreement__link')?.textContent).toBe(TEXTS.url);
    // The input is "Akzeptieren". The capitals must be in the text itself: textContent would not
    // show a change made by CSS.
    expect(element.querySelector('.user-agreement__accept')?.textContent?.trim()).toBe('AKZEPTIEREN');
  });

  it('opens the link in the system browser and never navigates the app', async () => {
    const { element, systemBrowser, location, dismiss } = await setUp();
    const link = element.querySelector<HTMLAnchorElement>('.user-agreement__link');
    // On an event that is not cancelable preventDefault does nothing, and defaultPrevented would
    // stay false whatever the handler did.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });

    link?.dispatchEvent(click);

    expect(click.defaultPrevented).toBe(true);
    expect(systemBrowser.opened).toEqual([TEXTS.url]);
    expect(location.path()).toBe('');
    expect(dismiss).not.toHaveBeenCalled();
  });

  // Two ways to fail isWebAddress: the first two parse as URLs but have another protocol than http
  // or https; the last has no scheme, so the URL constructor throws and the catch answers false.
  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'nutzungsbedingungen'])(
    'does not hand the link %s to the system browser',
    async (url) => {
      // Angular's own sanitizer warns about the script address in the link.
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const { element, systemBrowser } = await setUp({ ...TEXTS, url });
      const click = new MouseEvent('click', { bubbles: true, cancelable: true });

      element.querySelector('.user-agreement__link')?.dispatchEvent(click);

      // The click is stopped before the address is checked, so a refused link is not followed by
      // the app's own screen either.
      expect(click.defaultPrevented).toBe(true);
      expect(systemBrowser.opened).toEqual([]);
    },
  );

  it('closes the modal once the acceptance has completed, sent once for two quick taps', async () => {
    const { fixture, element, accept, dismiss } = await setUp();
    let finish!: () => void;
    // Holds the acceptance open until finish is called, so that the page can be examined between
    // the tap and the answer.
    accept.mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));

    const button = element.querySelector<HTMLIonButtonElement>('.user-agreement__accept');
    button?.click();
    await settle();
    // A second tap while the first is under way sends nothing more.
    expect(button?.disabled).toBe(true);
    // A disabled button takes no click, so the method is called directly to reach its own guard,
    // which returns before it gets to the service.
    void (fixture.componentInstance as UserAgreementPage).acceptUserAgreements();
    expect(accept).toHaveBeenCalledTimes(1);
    expect(dismiss).not.toHaveBeenCalled();

    finish();
    await settle();
    expect(dismiss).toHaveBeenCalledTimes(1);
    // This role is the one for which closesOnlyWhenAccepted resolves true.
    expect(dismiss).toHaveBeenCalledWith(undefined, USER_AGREEMENT_ACCEPTED);
  });

  it('stays open after a failed acceptance, and a second tap sends it again', async () => {
    const { element, accept, dismiss } = await setUp();
    // Rejects the first call; the second falls back to setUp's resolving mock, so the repeated tap
    // succeeds.
    accept.mockRejectedValueOnce(new Error('403'));
    const button = element.querySelector<HTMLElement>('.user-agreement__accept');

    button?.click();
    await settle();
    expect(dismiss).not.toHaveBeenCalled();
    // The finally block clears the sending flag on the failure path too. Were it left set, the
    // guard would swallow the second tap.
    expect((button as HTMLIonButtonElement | null)?.disabled).toBe(false);

    button?.click();
    await settle();
    expect(accept).toHaveBeenCalledTimes(2);
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  it('reached through its path without texts shows those of the dictionaries and does not fail on closing', async () => {
    const { element, dismiss, systemBrowser } = await setUp({}, DICTIONARY);
    // Without an overlay the dismiss rejects, which sends closeModal into its catch and on to
    // goBack.
    dismiss.mockRejectedValue(new Error('overlay does not exist'));

    expect(element.querySelector('ion-title')?.textContent?.trim()).toBe(DICTIONARY.txtUserAgreementFancyBoxTitle);
    expect(element.querySelector('.user-agreement__text')?.textContent).toBe(DICTIONARY.txtUserAgreementFancyBoxText);
    // The button must carry a caption, or it has no name for a screen reader.
    expect(element.querySelector('.user-agreement__accept')?.textContent?.trim()).toBe('ANNEHMEN');
    element.querySelector('.user-agreement__link')?.dispatchEvent(new MouseEvent('click', { cancelable: true }));
    expect(systemBrowser.opened).toEqual([DICTIONARY.txtUserAgreementFancyBoxLink]);
    // Must be in place before the tap, because leaving the page is part of the same chain. The
    // stub answers true without a real navigation.
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    element.querySelector<HTMLElement>('.user-agreement__accept')?.click();
    await settle();

    expect(dismiss).toHaveBeenCalledTimes(1);
    // Accepted, the page is left: on the run's first screen for home.
    expect(navigate).toHaveBeenCalledWith(['home'], { replaceUrl: true });
  });

  it('prefers the texts it is opened with to those of the dictionaries', async () => {
    const { element } = await setUp(TEXTS, DICTIONARY);

    expect(element.querySelector('ion-title')?.textContent?.trim()).toBe(TEXTS.title);
    expect(element.querySelector('.user-agreement__link')?.textContent).toBe(TEXTS.url);
    expect(element.querySelector('.user-agreement__accept')?.textContent?.trim()).toBe('AKZEPTIEREN');
  });

  it.each([
    ['the accept button', 'accepted', true],
    ['the back key or Escape', 'backdrop', false],
    ['a swipe', 'gesture', false],
    ['a close without a reason', undefined, false],
  ])('lets %s close the modal: %s', async (_way, role, closes) => {
    // The first column just names the case in the title. The role alone decides, and a missing one
    // compares as unequal and resolves false.
    await expect(closesOnlyWhenAccepted(undefined, role)).resolves.toBe(closes);
  });
});

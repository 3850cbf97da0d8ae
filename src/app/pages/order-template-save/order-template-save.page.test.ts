/*
 * Drives the save screen over the real order-template service, with HTTP, the date and the step
 * back under the test's control. The tests type and tap in the rendered page, answer the POST by
 * hand and then claim the list reload that follows a successful save. The frozen date makes the
 * timestamped addresses predictable. A request that a test leaves open fails it in afterEach, so
 * the reload has to be claimed even where it is not the point of the test.
 */
import { Location } from '@angular/common';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';

import { routerOptions } from '../../app-routing.module';
import { buildRoutes } from '../../api/route-table';
import { standInScreens } from '../../api/testing';
import {
  OrderTemplateService,
  orderTemplateServiceInjectionToken,
} from '../../services/order-templates/order-template.service';
import { User } from '../../services/user/user';
import { configureScreenTestBed, RoutedScreen } from '../../testing/screen-test-bed';
import { OrderTemplateSavePageModule } from './order-template-save-page.module';
import { OrderTemplateSavePage } from './order-template-save.page';

const TEXTS = {
  orderTemplateCreate: 'Bestellvorlage erstellen',
  orderTemplateAddOptionalComment: 'Kommentar (optional)',
  orderTemplateComment: 'z. B. Baustelle',
  orderTemplateSave: 'Vorlage speichern',
  orderTemplateSaveError: 'Nicht gespeichert.',
  settingsHelp: 'Hilfe',
};

const BASE = 'https://app.example/';
/**
 * The frozen time, part of both addresses below; with a running clock they could not be matched as
 * exact strings.
 */
const NOW = 1_700_000_000_000;
const SAVE_URL = `${BASE}myinterfaces/de/prj/save-order.json?timestamp=${NOW}`;
const LOAD_URL = `${BASE}api/order-templates.json?timestamp=${NOW}`;
const DEALER = new User({ userLoggedIn: true, userId: 7 });

type Screen = RoutedScreen<OrderTemplateSavePage>;

/** The save page as the basket opens it, over the real order-template service. */
async function setUp({ fromBasket = true } = {}) {
  // Only Date is faked, so timers keep running and settling or navigating does not hang. It is set
  // before the service exists, because the service stamps its first request while it is created.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const bed = configureScreenTestBed({
    texts: TEXTS,
    user: DEALER,
    baseUrl: BASE,
    routes: buildRoutes({ ...standInScreens(), orderTemplateSave: () => OrderTemplateSavePageModule }),
    routerOptions,
    providers: [{ provide: orderTemplateServiceInjectionToken, useClass: OrderTemplateService }],
  });
  const http = bed.http;
  // Creates the service before the page opens, so its first load is answered here and cannot be
  // mistaken for the reload after a save, which goes to the same address.
  TestBed.inject(orderTemplateServiceInjectionToken);
  // The service loads the list for the logged-in user as it is created.
  http.expectOne({ method: 'GET', url: LOAD_URL }).flush('{"orderTemplates":[]}');
  // Visiting the basket first gives the page a screen to step back to. Without that visit the save
  // page is the first one, and leaving it navigates to the basket route instead.
  if (fromBasket) await TestBed.inject(Router).navigateByUrl('/basket');
  const screen = await bed.open<OrderTemplateSavePage>('/basket/order-template-save');
  // Stubbed on the instance the page holds, so a step back is counted but not carried out.
  const back = vi.spyOn(TestBed.inject(Location), 'back').mockImplementation(() => undefined);
  return { ...screen, http, back };
}

/**
 * Plays an input of the text field: the value is set on the element, and the event carries the
 * same text in detail.value, where typeComment reads it. Setting the value alone would not reach
 * the page's comment.
 */
async function type(screen: Screen, text: string): Promise<void> {
  const field = screen.find<HTMLIonTextareaElement>('ion-textarea[data-comment]');
  field.value = text;
  field.dispatchEvent(new CustomEvent('ionInput', { detail: { value: text } }));
  await screen.settle();
}

async function tapSave(screen: Screen): Promise<void> {
  screen.find('[data-button="save"]').click();
  await screen.settle();
}

/**
 * Takes the matching requests off the controller's open list, so a later call finds only newer
 * saves; this is how the tests tell a retry from the first attempt. An empty array means that none
 * was sent.
 */
function saves(http: HttpTestingController): TestRequest[] {
  return http.match({ method: 'POST', url: SAVE_URL });
}

/**
 * Decodes the form body before reading it, so a plus sent unencoded would come back as a blank and
 * a bare ampersand would cut the comment short. Null means the field was not in the body.
 */
const sentComment = (request: TestRequest) =>
  new URLSearchParams(request.request.body as string).get('cliententeredcomment');

describe('OrderTemplateSavePage', () => {
  afterEach(() => {
    try {
      TestBed.inject(HttpTestingController).verify();
    } finally {
      // Runs even when verify throws, so a test that fails on an open request does not pass its
      // frozen date and its spies on to the next one.
      vi.useRealTimers();
      vi.restoreAllMocks();
    }
  });

  it('asks for an optional comment under a header with back and help, and saves with one button', async () => {
    const screen = await setUp();

    expect(screen.text('app-content-header ion-title')).toBe('Bestellvorlage erstellen');
    expect(screen.element.querySelector('app-content-header app-back-button')).not.toBeNull();
    expect(screen.text('app-content-header [data-button="help"]')).toBe('Hilfe');
    expect(screen.text('[data-label]')).toBe('Kommentar (optional)');
    const field = screen.find<HTMLIonTextareaElement>('ion-textarea[data-comment]');
    expect([field.placeholder, field.value, field.maxlength, field.counter]).toEqual([
      'z. B. Baustelle',
      '',
      1000,
      true,
    ]);
    // The text is given as "Vorlage speichern"; the button shows it in capitals.
    expect(screen.text('[data-button="save"]')).toBe('VORLAGE SPEICHERN');
    // Accepts an unset property as well as false, since both leave the button enabled.
    expect(screen.find<HTMLIonButtonElement>('[data-button="save"]').disabled).not.toBe(true);
    expect(screen.element.querySelector('[data-error]')).toBeNull();
  });

  // With nothing typed the comment field is left out of the body, hence null, whereas blanks are
  // not trimmed and go along as they are.
  it.each([
    ['nothing typed', '', null],
    ['blanks only, sent as typed', '   ', '   '],
    [
      'form characters, markup and an emoji',
      'Nord + Süd & "Co" <b>x</b> 🧱 100%',
      'Nord + Süd & "Co" <b>x</b> 🧱 100%',
    ],
    [
      '1,000 characters with line breaks, the most the field takes',
      `${'Ä+&'.repeat(332)}\n\r`,
      `${'Ä+&'.repeat(332)}\n\r`,
    ],
  ])('sends the comment with %s exactly as the field holds it', async (_case, typed, sent) => {
    const screen = await setUp();

    await type(screen, typed);
    await tapSave(screen);

    const [request] = saves(screen.http);
    expect(new URLSearchParams(request.request.body as string).get('orderType')).toBe('2');
    expect(sentComment(request)).toBe(sent);
    request.flush('{"success":true}');
    screen.http.expectOne({ method: 'GET', url: LOAD_URL }).flush('{"orderTemplates":[]}');
  });

  it('goes one step back once the server has taken the template, after the list was asked for again', async () => {
    const screen = await setUp();
    await type(screen, 'Dach');
    await tapSave(screen);
    // The tap alone does not leave the page; the step back waits for the server's answer.
    expect(screen.back).not.toHaveBeenCalled();

    saves(screen.http)[0].flush('{"success":true}');
    await screen.settle();

    expect(screen.back).toHaveBeenCalledTimes(1);
    // The reload is still unanswered when the step back has been counted, so the page does not
    // wait for the new list.
    screen.http.expectOne({ method: 'GET', url: LOAD_URL }).flush('{"orderTemplates":[]}');
  });

  it('goes to the basket when it was the first screen of the run', async () => {
    const screen = await setUp({ fromBasket: false });
    await tapSave(screen);

    saves(screen.http)[0].flush('{}');
    screen.http.expectOne({ method: 'GET', url: LOAD_URL }).flush('{"orderTemplates":[]}');
    await screen.settle();

    // With no earlier screen the way out is a router navigation, so the browser's step back stays
    // unused and the address changes instead.
    expect(screen.back).not.toHaveBeenCalled();
    expect(TestBed.inject(Router).url).toBe('/basket');
  });

  // A refusal brings a status and a body, a lost connection neither. Both end in the error
  // callback of the save, so the customer sees the same message and keeps the comment in either
  // case.
  it.each<[string, (request: TestRequest) => void]>([
    ['a refusal', (request) => request.flush('{"error":"empty basket"}', { status: 400, statusText: 'Bad Request' })],
    ['no connection', (request) => request.error(new ProgressEvent('error'))],
  ])('after %s stays with the comment, says so, and saves on the next tap', async (_case, fail) => {
    const screen = await setUp();
    await type(screen, 'Baustelle + Co');
    await tapSave(screen);

    fail(saves(screen.http)[0]);
    await screen.settle();
    expect(screen.text('[data-error]')).toBe('Nicht gespeichert.');
    expect(screen.find<HTMLIonTextareaElement>('ion-textarea[data-comment]').value).toBe('Baustelle + Co');
    expect(screen.back).not.toHaveBeenCalled();
    // Only a save the server took asks for the list again.
    screen.http.expectNone({ method: 'GET', url: LOAD_URL });

    await tapSave(screen);
    // A new save clears the failure before it sends, so the message is gone while the second
    // answer is still open.
    expect(screen.element.querySelector('[data-error]')).toBeNull();
    const [retry] = saves(screen.http);
    expect(sentComment(retry)).toBe('Baustelle + Co');
    retry.flush('{}');
    screen.http.expectOne({ method: 'GET', url: LOAD_URL }).flush('{"orderTemplates":[]}');
    await screen.settle();
    expect(screen.back).toHaveBeenCalledTimes(1);
  });

  it('sends one save for a burst of taps, and shows it under way on a disabled button until the answer', async () => {
    const screen = await setUp();
    const button = () => screen.find<HTMLIonButtonElement>('[data-button="save"]');

    await tapSave(screen);
    await tapSave(screen);
    await tapSave(screen);

    // From the first tap until the answer the page counts as sending, and saveTemplate returns at
    // once in that state: three taps leave one request and nothing in the rest.
    const [request, ...more] = saves(screen.http);
    expect(more).toHaveLength(0);
    expect(button().disabled).toBe(true);
    expect(button().querySelector('ion-spinner[data-sending]')).not.toBeNull();
    request.flush('{}');
    screen.http.expectOne({ method: 'GET', url: LOAD_URL }).flush('{"orderTemplates":[]}');
    await screen.settle();
    expect(screen.back).toHaveBeenCalledTimes(1);
  });

  it('after a failure enables the button again, and a burst of taps retries once', async () => {
    const screen = await setUp();
    const button = () => screen.find<HTMLIonButtonElement>('[data-button="save"]');
    await tapSave(screen);
    saves(screen.http)[0].flush('{"error":"empty basket"}', { status: 400, statusText: 'Bad Request' });
    await screen.settle();
    expect(button().disabled).toBe(false);
    expect(button().querySelector('ion-spinner')).toBeNull();

    await tapSave(screen);
    await tapSave(screen);

    // The failed request was already taken off the list above, so this holds the retries alone.
    const retries = saves(screen.http);
    expect(retries).toHaveLength(1);
    retries[0].flush('{}');
    screen.http.expectOne({ method: 'GET', url: LOAD_URL }).flush('{"orderTemplates":[]}');
    await screen.settle();
    expect(screen.back).toHaveBeenCalledTimes(1);
  });

  it('goes nowhere on a late answer while another screen is shown over the kept page, and back once shown again', async () => {
    const screen = await setUp();
    await tapSave(screen);

    // The kit keeps a page it leaves (another tab, a screen on top) and tells it so; the router harness does not.
    screen.component.ionViewWillLeave();
    saves(screen.http)[0].flush('{}');
    screen.http.expectOne({ method: 'GET', url: LOAD_URL }).flush('{"orderTemplates":[]}');
    await screen.settle();
    // The late answer still ends the sending state; only the step back is held back, because the
    // page is marked as left.
    expect(screen.back).not.toHaveBeenCalled();

    // Entering again removes that mark but does not make up for the missed step back; it takes
    // another save. The tap below works only because the late answer had reset the sending state.
    screen.component.ionViewWillEnter();
    await tapSave(screen);
    saves(screen.http)[0].flush('{}');
    screen.http.expectOne({ method: 'GET', url: LOAD_URL }).flush('{"orderTemplates":[]}');
    await screen.settle();
    expect(screen.back).toHaveBeenCalledTimes(1);
  });

  it('lets a save under way finish when the page goes, and then goes nowhere', async () => {
    const screen = await setUp();
    await tapSave(screen);

    // Here the page is destroyed, not kept, and its destroy callback marks it as left. The
    // subscription is not tied to the page's life, so the request is still open and can be
    // answered below.
    await TestBed.inject(Router).navigateByUrl('/home');
    saves(screen.http)[0].flush('{}');
    await screen.settle();

    // The reload belongs to the service, so it follows a successful save even when the page is
    // gone.
    screen.http.expectOne({ method: 'GET', url: LOAD_URL }).flush('{"orderTemplates":[]}');
    expect(screen.back).not.toHaveBeenCalled();
    expect(TestBed.inject(Router).url).toBe('/home');
  });
});

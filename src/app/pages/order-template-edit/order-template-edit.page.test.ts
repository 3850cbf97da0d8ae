/*
 * Tests the row titles and the edit page, which is rendered through its real module against a fake
 * template service and a fake modal service. The fake service holds every deletion open until a
 * test answers it, so a test can look at the screen while requests run, answer them in any order
 * or destroy the page first. Checks go through the rendered rows and buttons and through the
 * recorded service calls. Every action has to settle before the screen is read, because the page
 * redraws only after its signals change.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { BehaviorSubject, Observable, Subject } from 'rxjs';

import { ModalService } from '../../services/common/overlays';
import { OrderTemplate } from '../../services/order-templates/order-template';
import { OrderTemplateData } from '../../services/order-templates/order-template-data';
import { orderTemplateServiceInjectionToken } from '../../services/order-templates/order-template.service';
import { ReadFailure } from '../../services/product/loading-response';
import { configureScreenTestBed, Screen } from '../../testing/screen-test-bed';
import { OrderTemplateCheckBox } from './order-template-check-box';
import { OrderTemplateEditPageModule } from './order-template-edit-page.module';
import { OrderTemplateEditPage } from './order-template-edit.page';

const TEXTS = {
  settingsOrderTemplates: 'Bestellvorlagen',
  orderTemplateFinish: 'Fertig',
  orderTemplateSelectAll: 'Alle auswählen',
  orderTemplateDelete: 'Löschen',
  orderTemplateDeleteError: 'Nicht alle gelöscht.',
  orderTemplatesError: 'Die Bestellvorlagen konnten nicht geladen werden.',
  offlineMessage: 'Sie sind offline.',
  retry: 'Erneut versuchen',
};

/**
 * The id also shapes the texts: template(3) is dated "3.04.2026" with the comment "Vorlage 3".
 * Fields in extra come last and override these.
 */
const template = (orderId: number, extra: Partial<OrderTemplateData> = {}) =>
  new OrderTemplate({ orderId, date: `${orderId}.04.2026`, comment: `Vorlage ${orderId}`, ...extra });

/** The service as the edit screen uses it; each delete answers when the test says so. */
class FakeOrderTemplateService {
  /**
   * Replays its current value on subscription, so the rows exist as soon as the page is
   * constructed.
   */
  readonly list = new BehaviorSubject<OrderTemplate[]>([template(1), template(2), template(3)]);
  readonly failure = new BehaviorSubject<ReadFailure | undefined>(undefined);
  readonly loadFailure$ = this.failure.asObservable();
  /**
   * Open answers by order id, oldest first; a retry of the same id queues behind an earlier one.
   */
  readonly deletions = new Map<number, Subject<string>[]>();
  readonly getOrderTemplates = vi.fn(() => this.list.asObservable());
  readonly loadOrderTemplates = vi.fn();
  readonly deleteOrderTemplate = vi.fn((orderId: number): Observable<string> => {
    const answer = new Subject<string>();
    this.deletions.set(orderId, [...(this.deletions.get(orderId) ?? []), answer]);
    return answer.asObservable();
  });

  answer(orderId: number, outcome: 'ok' | 'fail'): void {
    // Taking the answer out of the queue means each deletion is answered once; a test that answers
    // a deletion the page never sent fails here with a clear message.
    const answer = this.deletions.get(orderId)?.shift();
    if (!answer) throw new Error(`no deletion of ${orderId} under way`);
    if (outcome === 'fail') {
      // The page's deleteOne catches this and turns it into false, so one failure does not break
      // off the deletions beside it.
      answer.error(new HttpErrorResponse({ status: 500, url: 'https://app.example/delete.html' }));
    } else {
      // Both calls are needed: the page's forkJoin waits for completion, and a source that
      // completes without a value would make it end without any result.
      answer.next('<html>ok</html>');
      answer.complete();
    }
  }

  /** The ids sent so far, in order. */
  sent(): number[] {
    return this.deleteOrderTemplate.mock.calls.map(([orderId]) => orderId);
  }
}

/**
 * Builds a fresh page with its own service. With asModal false, dismiss rejects as it does when no
 * overlay is open, which sends the page down its route back instead.
 */
async function setUp({ asModal = true } = {}) {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const service = new FakeOrderTemplateService();
  const dismiss = vi.fn(() => (asModal ? Promise.resolve(true) : Promise.reject(new Error('overlay does not exist'))));
  const bed = configureScreenTestBed({
    texts: TEXTS,
    imports: [OrderTemplateEditPageModule],
    providers: [
      { provide: orderTemplateServiceInjectionToken, useValue: service },
      { provide: ModalService, useValue: { dismiss } },
    ],
  });
  const screen = await bed.create(OrderTemplateEditPage);
  return { ...screen, service, dismiss };
}

type EditScreen = Screen<OrderTemplateEditPage>;

const rows = (screen: EditScreen) => Array.from(screen.element.querySelectorAll<HTMLElement>('[data-row]'));
const labels = (screen: EditScreen) =>
  rows(screen).map((row) => row.querySelector('ion-checkbox')?.textContent?.trim());
const ticks = (screen: EditScreen) =>
  rows(screen).map((row) => row.querySelector<HTMLIonCheckboxElement>('ion-checkbox')?.checked === true);
const deleteButton = (screen: EditScreen) => screen.find('[data-button="delete"]');
/**
 * A button whose disabled property was never set counts as enabled.
 */
const deleteEnabled = (screen: EditScreen) => (deleteButton(screen) as HTMLIonButtonElement).disabled !== true;

async function tick(screen: EditScreen, orderId: number, checked = true): Promise<void> {
  const box = screen.find(`[data-row][data-order-id="${orderId}"] ion-checkbox`);
  // The page reads the new state from detail.checked of this event, so the event is sent directly
  // instead of clicking the checkbox.
  box.dispatchEvent(new CustomEvent('ionChange', { detail: { checked } }));
  await screen.settle();
}

async function tap(screen: EditScreen, button: string): Promise<void> {
  screen.find(`[data-button="${button}"]`).click();
  await screen.settle();
}

describe('OrderTemplateCheckBox', () => {
  // A comment of one blank is not empty and is still joined, giving two blanks after the date; a
  // missing date counts as empty text, so the joining blank leads the title.
  it.each([
    [{ date: '01.02.2026', comment: 'Dach' }, '01.02.2026 Dach'],
    [{ date: '01.02.2026', comment: '' }, '01.02.2026'],
    [{ date: '01.02.2026' }, '01.02.2026'],
    [{ date: '01.02.2026', comment: ' ' }, '01.02.2026  '],
    [{ comment: 'ohne Datum' }, ' ohne Datum'],
  ])('titles %j as "%s", unticked', (data, title) => {
    const box = new OrderTemplateCheckBox(new OrderTemplate(data));

    expect(box.getTemplateTitle()).toBe(title);
    expect(box.checked).toBe(false);
  });
});

describe('OrderTemplateEditPage', () => {
  afterEach(() => vi.restoreAllMocks());

  it('lists every template unticked under the header with its finish button, the delete disabled', async () => {
    const screen = await setUp();

    expect(screen.text('app-content-header ion-title')).toBe('Bestellvorlagen');
    expect(screen.text('app-content-header [data-button="finish"]')).toBe('Fertig');
    expect(screen.service.getOrderTemplates).toHaveBeenCalledTimes(1);
    expect(labels(screen)).toEqual(['1.04.2026 Vorlage 1', '2.04.2026 Vorlage 2', '3.04.2026 Vorlage 3']);
    expect(ticks(screen)).toEqual([false, false, false]);
    expect([screen.text('[data-button="select-all"]'), screen.text('[data-button="delete"]')]).toEqual([
      'Alle auswählen',
      'Löschen',
    ]);
    expect(deleteButton(screen).getAttribute('color')).toBe('danger');
    expect(deleteEnabled(screen)).toBe(false);
  });

  it('enables the delete while a row is ticked, and selects all without ever unticking', async () => {
    const screen = await setUp();

    await tick(screen, 2);
    expect([ticks(screen), deleteEnabled(screen)]).toEqual([[false, true, false], true]);
    await tick(screen, 2, false);
    expect(deleteEnabled(screen)).toBe(false);

    await tap(screen, 'select-all');
    // The second tap shows that the button sets ticks and does not toggle them.
    await tap(screen, 'select-all');
    expect([ticks(screen), deleteEnabled(screen)]).toEqual([[true, true, true], true]);
  });

  it('rebuilds the rows from a new list and clears every tick', async () => {
    const screen = await setUp();
    await tap(screen, 'select-all');

    // Template 3 is in both lists and was ticked, yet comes back unticked, because every published
    // list gets new check boxes.
    screen.service.list.next([template(3), template(4)]);
    await screen.settle();

    expect(labels(screen)).toEqual(['3.04.2026 Vorlage 3', '4.04.2026 Vorlage 4']);
    expect([ticks(screen), deleteEnabled(screen)]).toEqual([[false, false], false]);
  });

  it('deletes the ticked templates side by side, then reloads the list once and closes', async () => {
    const screen = await setUp();
    await tick(screen, 1);
    await tick(screen, 3);

    await tap(screen, 'delete');
    expect(screen.service.sent()).toEqual([1, 3]);
    // Rows 1 and 3 are still ticked here, so it is the running deletion that holds the button
    // back.
    expect(deleteEnabled(screen)).toBe(false);

    // Answered in reverse order: the page still waits for template 1 before it reloads or closes.
    screen.service.answer(3, 'ok');
    await screen.settle();
    expect(screen.service.loadOrderTemplates).not.toHaveBeenCalled();
    expect(screen.dismiss).not.toHaveBeenCalled();

    screen.service.answer(1, 'ok');
    await screen.settle();
    expect(screen.service.loadOrderTemplates).toHaveBeenCalledTimes(1);
    expect(screen.dismiss).toHaveBeenCalledTimes(1);
    expect(screen.element.querySelector('[data-error]')).toBeNull();
  });

  it('after a failed deletion stays open, says so, drops what went and retries only what did not', async () => {
    const screen = await setUp();
    await tick(screen, 1);
    await tick(screen, 2);
    await tap(screen, 'delete');

    // The results keep the order of the ticked rows, here false and true, so row 2 leaves and row
    // 1 stays ticked, whichever answer comes first.
    screen.service.answer(1, 'fail');
    screen.service.answer(2, 'ok');
    await screen.settle();
    expect(screen.text('[data-error]')).toBe('Nicht alle gelöscht.');
    expect(labels(screen)).toEqual(['1.04.2026 Vorlage 1', '3.04.2026 Vorlage 3']);
    expect([ticks(screen), deleteEnabled(screen)]).toEqual([[true, false], true]);
    // A reload now would publish a new list and wipe the tick that the retry depends on, so it is
    // put off.
    expect(screen.service.loadOrderTemplates).not.toHaveBeenCalled();
    expect(screen.dismiss).not.toHaveBeenCalled();

    await tap(screen, 'delete');
    expect(screen.service.sent()).toEqual([1, 2, 1]);
    expect(screen.element.querySelector('[data-error]')).toBeNull();
    screen.service.answer(1, 'ok');
    await screen.settle();
    expect(screen.service.loadOrderTemplates).toHaveBeenCalledTimes(1);
    expect(screen.dismiss).toHaveBeenCalledTimes(1);
  });

  it('keeps every tick when all deletions fail, and takes no second delete while one runs', async () => {
    const screen = await setUp();
    await tap(screen, 'select-all');

    await tap(screen, 'delete');
    // Called on the component because the disabled button would not show whether delete() itself
    // refuses a second run.
    screen.component.delete();
    expect(screen.service.sent()).toEqual([1, 2, 3]);

    [1, 2, 3].forEach((orderId) => screen.service.answer(orderId, 'fail'));
    await screen.settle();
    expect([labels(screen).length, ticks(screen)]).toEqual([3, [true, true, true]]);
    expect(screen.text('[data-error]')).toBe('Nicht alle gelöscht.');

    // Nothing was deleted, so the service's list still matches the server and closing needs no
    // reload.
    screen.fixture.destroy();
    expect(screen.service.loadOrderTemplates).not.toHaveBeenCalled();
  });

  it('finishes without any change, and reloads the list on closing when a deletion went part of the way', async () => {
    const clean = await setUp();
    await tick(clean, 1);
    await tap(clean, 'finish');
    expect(clean.dismiss).toHaveBeenCalledTimes(1);
    // The fake dismiss only resolves and removes nothing, so the test destroys the page itself to
    // run its clean-up.
    clean.fixture.destroy();
    expect([clean.service.sent(), clean.service.loadOrderTemplates.mock.calls.length]).toEqual([[], 0]);
    // A test bed that has already created a component cannot be configured again, and the second
    // setUp does just that.
    TestBed.resetTestingModule();

    const partial = await setUp();
    await tick(partial, 1);
    await tick(partial, 2);
    await tap(partial, 'delete');
    partial.service.answer(1, 'ok');
    partial.service.answer(2, 'fail');
    await partial.settle();
    await tap(partial, 'finish');
    partial.fixture.destroy();
    // Template 1 is gone on the server but still in the service's list; the page's clean-up makes
    // up for that with this one reload.
    expect(partial.service.loadOrderTemplates).toHaveBeenCalledTimes(1);
  });

  it('lets deletions under way finish after the screen has closed, and reloads the list then', async () => {
    const screen = await setUp();
    await tick(screen, 2);
    await tap(screen, 'delete');
    await tap(screen, 'finish');
    screen.fixture.destroy();

    // The answer reaches a destroyed page: its deletions are not tied to its lifetime, so the
    // reload still happens, while the dismiss count stays at the one from the finish tap.
    screen.service.answer(2, 'ok');
    await screen.settle();

    expect(screen.service.loadOrderTemplates).toHaveBeenCalledTimes(1);
    expect(screen.dismiss).toHaveBeenCalledTimes(1);
    // Unlike the deletions, the subscription to the list ends with the page.
    expect(screen.service.list.observed).toBe(false);
  });

  it('goes back to the overview when shown by its own address instead of as a modal', async () => {
    const screen = await setUp({ asModal: false });

    await tap(screen, 'finish');
    await screen.settle();

    expect(TestBed.inject(Router).url).toBe('/home/order-template-overview');
  });

  it('says so with a retry, not a blank list, when the templates could not be loaded, and lists them once they come', async () => {
    const screen = await setUp();
    // The error needs both an empty list and a failure; with rows present the failure alone shows
    // nothing, as the last test checks.
    screen.service.list.next([]);
    screen.service.failure.next('error');
    await screen.settle();

    expect(screen.text('error-state')).toContain('Die Bestellvorlagen konnten nicht geladen werden.');
    expect(rows(screen)).toHaveLength(0);
    screen.find('error-state ion-button').click();
    expect(screen.service.loadOrderTemplates).toHaveBeenCalledTimes(1);

    // Clearing the failure and publishing a list stands for a retry that worked, since the fake's
    // load function does nothing by itself.
    screen.service.failure.next(undefined);
    screen.service.list.next([template(1)]);
    await screen.settle();
    expect(screen.element.querySelector('error-state')).toBeNull();
    expect(labels(screen)).toEqual(['1.04.2026 Vorlage 1']);
  });

  it('keeps the rows it has when a later load fails', async () => {
    const screen = await setUp();
    screen.service.failure.next('error');
    await screen.settle();

    expect(screen.element.querySelector('error-state')).toBeNull();
    expect(rows(screen)).toHaveLength(3);
  });
});

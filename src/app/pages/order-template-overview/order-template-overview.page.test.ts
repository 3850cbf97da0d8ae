/*
 * Runs the overview screen over a hand-driven order-template service. The setup holds the list and
 * the load failure in two BehaviorSubjects; a test pushes into them, waits for the page to settle
 * and then reads the rendered elements. Loading and the opening of a modal end in mocks, so a
 * retry or an opened edit screen is checked by the calls it makes.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { BehaviorSubject } from 'rxjs';

import { ModalService } from '../../services/common/overlays';
import { OrderTemplate } from '../../services/order-templates/order-template';
import { ReadFailure } from '../../services/product/loading-response';
import { orderTemplateServiceInjectionToken } from '../../services/order-templates/order-template.service';
import { configureScreenTestBed } from '../../testing/screen-test-bed';
import { OrderTemplateEditPage } from '../order-template-edit/order-template-edit.page';
import { OrderTemplateOverviewPageModule } from './order-template-overview-page.module';
import { OrderTemplateOverviewPage } from './order-template-overview.page';

const TEXTS = {
  settingsOrderTemplates: 'Bestellvorlagen',
  orderTemplatesError: 'Die Bestellvorlagen konnten nicht geladen werden.',
  offlineMessage: 'Sie sind offline.',
  retry: 'Erneut versuchen',
};

/**
 * Ids count up from 100 and days from 01, so templates(3) ends with id 102 on 03.05.2026. The
 * leading zero is fixed text, which keeps the days at two digits for counts up to 9.
 */
function templates(count: number): OrderTemplate[] {
  return Array.from(
    { length: count },
    (_, index) => new OrderTemplate({ orderId: 100 + index, date: `0${index + 1}.05.2026`, finalTotal: 10 }),
  );
}

async function setUp(count: number) {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // A BehaviorSubject hands its current value to a new subscriber, so the page has its starting
  // list, and no failure, as soon as it subscribes.
  const list = new BehaviorSubject(templates(count));
  const failure = new BehaviorSubject<ReadFailure | undefined>(undefined);
  const loadOrderTemplates = vi.fn();
  // The page awaits create and calls present on the result, so create has to resolve to this
  // object; a test can then check that it was presented.
  const modal = { present: vi.fn(() => Promise.resolve()) };
  const modalService = { create: vi.fn(() => Promise.resolve(modal)), dismiss: vi.fn() };
  const bed = configureScreenTestBed({
    texts: TEXTS,
    imports: [OrderTemplateOverviewPageModule],
    providers: [
      {
        provide: orderTemplateServiceInjectionToken,
        useValue: {
          getOrderTemplates: () => list.asObservable(),
          loadFailure$: failure.asObservable(),
          loadOrderTemplates,
        },
      },
      { provide: ModalService, useValue: modalService },
    ],
  });
  const screen = await bed.create(OrderTemplateOverviewPage);
  // A function, not a fixed list: the rows change with each push, and a call reads those drawn at
  // that moment.
  const rows = () => Array.from(screen.element.querySelectorAll<HTMLElement>('.order-templates__row'));
  return { ...screen, list, failure, loadOrderTemplates, rows, modalService, modal };
}

describe('OrderTemplateOverviewPage', () => {
  afterEach(() => vi.restoreAllMocks());

  it('lists every template under a header with the back button, without the list heading', async () => {
    const screen = await setUp(7);

    expect(screen.text('app-content-header ion-title')).toBe('Bestellvorlagen');
    expect(screen.element.querySelector('app-content-header app-back-button')).not.toBeNull();
    expect(screen.element.querySelector('.order-templates__header')).toBeNull();
    // Comparing the whole array also checks count and order: a missing, extra or swapped row
    // fails.
    expect(screen.rows().map((row) => row.querySelector('.order-templates__label')?.textContent?.trim())).toEqual([
      '01.05.2026',
      '02.05.2026',
      '03.05.2026',
      '04.05.2026',
      '05.05.2026',
      '06.05.2026',
      '07.05.2026',
    ]);
  });

  it('shows its header and an empty body without templates, and the rows once they come', async () => {
    const screen = await setUp(0);

    expect(screen.text('app-content-header ion-title')).toBe('Bestellvorlagen');
    // If the list element itself were missing, the optional chain would give undefined and the
    // length check would fail too, so this proves an element that is there but empty.
    expect(screen.element.querySelector('ion-content order-templates')?.children).toHaveLength(0);

    screen.list.next(templates(2));
    await screen.settle();
    expect(screen.rows()).toHaveLength(2);
  });

  it.each<[ReadFailure, string]>([
    ['error', TEXTS.orderTemplatesError],
    ['offline', TEXTS.offlineMessage],
  ])(
    'says a failed load (%s) is no empty list, loads again on retry, and lists once a load brings them',
    async (kind, said) => {
      const screen = await setUp(0);
      screen.failure.next(kind);
      await screen.settle();

      expect(screen.element.querySelector('app-content-header app-back-button')).not.toBeNull();
      expect(screen.text('[data-error] .verdanto-error-message')).toBe(said);
      screen.find('[data-error] [data-button="retry"]').click();
      // The mocked load pushes nothing by itself, so the successful load is played by hand below:
      // the failure is cleared first, then the list arrives.
      expect(screen.loadOrderTemplates).toHaveBeenCalledOnce();

      screen.failure.next(undefined);
      screen.list.next(templates(2));
      await screen.settle();
      expect(screen.element.querySelector('[data-error]')).toBeNull();
      expect(screen.rows()).toHaveLength(2);
    },
  );

  it("leads from a row to that template's detail page", async () => {
    const screen = await setUp(3);

    // Index 2 is the third template with the id 100 + 2, hence 102 in the address: the row leads
    // by order id, not by its position.
    screen.rows()[2].click();
    await screen.settle();

    expect(TestBed.inject(Router).url).toBe('/home/order-template-detail/102');
  });

  it('opens the edit screen as a modal without properties, named by its title, and presents it', async () => {
    const screen = await setUp(1);

    // Awaiting the method covers the import of the edit module, the create and the present, so the
    // checks below need no settle.
    await screen.component.editTemplates();

    expect(screen.modalService.create).toHaveBeenCalledExactlyOnceWith({
      component: OrderTemplateEditPage,
      htmlAttributes: { 'aria-label': 'Bestellvorlagen' },
    });
    expect(screen.modal.present).toHaveBeenCalledTimes(1);
  });

  it('logs a modal that cannot be created and stays as it is', async () => {
    const screen = await setUp(1);
    // The setup mutes console.log only; the page's error log arrives at console.error, which is
    // muted and recorded here.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Fails at create, before there is a modal: the page has to catch this itself, so its promise
    // still resolves and present is not reached.
    screen.modalService.create.mockRejectedValueOnce(new Error('offline'));

    await expect(screen.component.editTemplates()).resolves.toBeUndefined();

    expect(logged).toHaveBeenCalledWith(expect.stringContaining('edit screen failed'));
    expect(screen.modal.present).not.toHaveBeenCalled();
  });
});

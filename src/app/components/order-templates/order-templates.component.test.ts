/*
 * Renders the order template list inside a host that sets its two inputs, and checks the rows, the
 * heading, the navigation and the log lines. A mocked service hands out a BehaviorSubject, so the
 * first list arrives on subscription and a test can push further ones through it. The router's
 * navigate is a spy, so taps are read from its calls and no page is left. Console output is
 * silenced by a spy as well, which is put back after each test.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { BehaviorSubject } from 'rxjs';

import { OrderTemplate } from '../../services/order-templates/order-template';
import { OrderTemplateData } from '../../services/order-templates/order-template-data';
import { orderTemplateServiceInjectionToken } from '../../services/order-templates/order-template.service';
import { ProductData } from '../../services/product/product-data';
import { configureScreenTestBed } from '../../testing/screen-test-bed';
import { ComponentsModule } from '../components.module';

@Component({
  template: '<order-templates [showHeader]="showHeader()" [maxTemplates]="maxTemplates()" />',
  imports: [ComponentsModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class OrderTemplatesHostComponent {
  readonly showHeader = signal(false);
  readonly maxTemplates = signal(0);
}

const BRICK: ProductData = { productid: '7001', groupid: '70', title: 'Ziegel' } as ProductData;

/**
 * The date follows the id modulo 9, so 7 gives 07.03.2026 and 42 gives 06.03.2026. The extra
 * fields are spread last and replace the defaults.
 */
function template(orderId: number, extra: Partial<OrderTemplateData> = {}): OrderTemplate {
  return new OrderTemplate({
    orderId,
    date: `0${orderId % 9}.03.2026`,
    comment: `Baustelle ${orderId}`,
    finalTotal: orderId * 10,
    orderItems: [{ product: BRICK, quantity: 1 }],
    ...extra,
  });
}

const SEVEN = [1, 2, 3, 4, 5, 6, 7].map((id) => template(id));

/**
 * Without inputs the heading is off and the limit is 0, which means all templates.
 */
async function setUp(templates: OrderTemplate[], inputs: { showHeader?: boolean; maxTemplates?: number } = {}) {
  const list = new BehaviorSubject<OrderTemplate[]>(templates);
  const getOrderTemplates = vi.fn(() => list.asObservable());
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const bed = configureScreenTestBed({
    texts: { settingsOrderTemplates: 'Bestellvorlagen' },
    providers: [{ provide: orderTemplateServiceInjectionToken, useValue: { getOrderTemplates } }],
  });
  // The inputs are set in this callback because the component logs its first delivery on init, and
  // that line already reports them.
  const { fixture } = await bed.create(OrderTemplatesHostComponent, (created) => {
    created.componentInstance.showHeader.set(inputs.showHeader ?? false);
    created.componentInstance.maxTemplates.set(inputs.maxTemplates ?? 0);
  });
  const root = fixture.nativeElement as HTMLElement;
  const rows = () => Array.from(root.querySelectorAll<HTMLElement>('.order-templates__row'));
  const text = (element: Element | null | undefined) => element?.textContent?.trim();
  const header = () => root.querySelector<HTMLElement>('.order-templates__header');
  // The promise resolves to true, as a successful navigation would, so the component's handling of
  // the result sees no failure.
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
  return { fixture, list, root, rows, text, header, navigate };
}

describe('OrderTemplatesComponent', () => {
  afterEach(() => vi.restoreAllMocks());

  it('shows nothing at all while there are no templates, also with the heading asked for', async () => {
    const { root } = await setUp([], { showHeader: true });

    expect(root.querySelector('order-templates')?.children).toHaveLength(0);
  });

  // The limit cuts only when it is above 0: 5 shows the first five of seven, 0 and -1 show them
  // all, and 10 is more than there are.
  it.each([
    [5, [1, 2, 3, 4, 5]],
    [0, [1, 2, 3, 4, 5, 6, 7]],
    [-1, [1, 2, 3, 4, 5, 6, 7]],
    [10, [1, 2, 3, 4, 5, 6, 7]],
  ])('with maxTemplates %i shows the templates %j in the order they came', async (maxTemplates, ids) => {
    const { rows, text } = await setUp(SEVEN, { maxTemplates });

    // The label joins date and comment with a space, so template 3 reads "03.03.2026 Baustelle 3".
    expect(rows().map((row) => text(row.querySelector('.order-templates__label')))).toEqual(
      ids.map((id) => `0${id % 9}.03.2026 Baustelle ${id}`),
    );
  });

  it('leads from the heading to the overview page', async () => {
    const { header, text, navigate } = await setUp(SEVEN, { showHeader: true, maxTemplates: 5 });

    expect(text(header())).toBe('Bestellvorlagen');
    header()?.click();

    expect(navigate).toHaveBeenCalledExactlyOnceWith(['home/order-template-overview']);
  });

  it('has no heading unless asked for', async () => {
    const { header, rows } = await setUp(SEVEN);

    expect(header()).toBeNull();
    expect(rows()).toHaveLength(7);
  });

  it('leads from a row to the detail page of its template', async () => {
    const { rows, navigate } = await setUp([template(7), template(42)]);

    rows()[1].click();

    expect(navigate).toHaveBeenCalledExactlyOnceWith(['home/order-template-detail', 42]);
    const router = TestBed.inject(Router);
    // The recorded commands are turned into an address by the real router, which shows that the
    // slash in the first command separates segments and that the numeric id becomes the last one.
    expect(router.serializeUrl(router.createUrlTree(navigate.mock.calls[0][0]))).toBe('/home/order-template-detail/42');
  });

  // The count is of positions, not of pieces: quantities 4 and 2 give 2, and the position whose
  // product is null is one of them.
  it('shows the total in francs and counts every position, also one without its product', async () => {
    const { rows, text } = await setUp([
      template(1, {
        finalTotal: 12.5,
        orderItems: [
          { product: BRICK, quantity: 4 },
          { product: null, quantity: 2 },
        ],
      }),
    ]);

    expect(text(rows()[0].querySelector('.order-templates__total'))).toBe('12.50 CHF');
    expect(text(rows()[0].querySelector('.order-templates__count'))).toBe('2');
  });

  // The first template has neither total nor items, the second a total that is not a number. Both
  // must leave out the total's element instead of showing an empty or "NaN" amount.
  it('shows the date alone, no total and no positions for a template that lacks them', async () => {
    const { rows, text } = await setUp([
      new OrderTemplate({ orderId: 3, date: '01.02.2026' }),
      new OrderTemplate({ orderId: 4, date: '02.02.2026', comment: 'Dach', finalTotal: Number.NaN }),
    ]);

    expect(rows().map((row) => text(row.querySelector('.order-templates__label')))).toEqual([
      '01.02.2026',
      '02.02.2026 Dach',
    ]);
    expect(rows().map((row) => row.querySelector('.order-templates__total'))).toEqual([null, null]);
    expect(text(rows()[0].querySelector('.order-templates__count'))).toBe('0');
  });

  // The date opens a right-to-left override and never ends it. The label wraps it in a
  // first-strong isolate (U+2068) and its closing mark (U+2069), so the override ends there and
  // "Dach" keeps its direction. Plain dates, as in the other tests, get no such marks.
  it('keeps a date that never closes its right-to-left override from turning the comment around', async () => {
    const { rows, text } = await setUp([
      new OrderTemplate({ orderId: 5, date: '\u202E03.02.2026', comment: 'Dach', finalTotal: 1 }),
    ]);

    expect(text(rows()[0].querySelector('.order-templates__label'))).toBe('\u2068\u202E03.02.2026\u2069 Dach');
  });

  it('follows the list: refreshed on a new list and gone at once with an empty one', async () => {
    const { fixture, list, rows, header } = await setUp([template(1)], { showHeader: true });

    // The new list reaches the rows through a signal, so waiting until the fixture is stable is
    // enough to see it drawn.
    list.next([template(1), template(2)]);
    await fixture.whenStable();
    expect(rows()).toHaveLength(2);

    list.next([]);
    await fixture.whenStable();
    expect(rows()).toHaveLength(0);
    expect(header()).toBeNull();
  });

  // The first line stems from the delivery on subscription, the second from the pushed empty list.
  // The count is that of the whole delivery, 7, and not of the 5 rows shown.
  it('logs every delivery with the settings of its host', async () => {
    const { fixture, list } = await setUp(SEVEN, { showHeader: true, maxTemplates: 5 });

    list.next([]);
    await fixture.whenStable();

    expect(vi.mocked(console.log).mock.calls.map(([line]) => line as string)).toEqual([
      'order templates component: loaded -> count: 7 maxTemplates: 5 showHeader: true',
      'order templates component: loaded -> count: 0 maxTemplates: 5 showHeader: true',
    ]);
  });

  it('stops following the list when it is destroyed', async () => {
    const { fixture, list } = await setUp(SEVEN);

    fixture.destroy();

    // The subject reports no observers only if the component ended its own subscription on
    // destruction.
    expect(list.observed).toBe(false);
  });
});

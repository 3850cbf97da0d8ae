/*
 * Checks the add-to-basket button through a small host screen that holds two of them. A test calls
 * setUp, which registers stubs and creates the host, then hands products and settings to show,
 * which writes them into the host's signals and waits for the redraw. The first group of tests
 * reads the drawn button; the second taps it and looks at what reached the service. Most taps end
 * in a fake add-to-basket service, while the test of the shared clock uses the real one and counts
 * calls one step further on, at the basket.
 */
import { ChangeDetectionStrategy, Component, provideZonelessChangeDetection, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';

import {
  ADD_TO_BASKET_REPEAT_MS,
  AddToBasketService,
  addToBasketServiceInjectionToken,
} from '../../services/add-to-basket/add-to-basket.service';
import { basketServiceInjectionToken } from '../../services/basket/basket.service';
import { drainMicrotasks } from '../../testing/settle';
import { ModalService, ToastService } from '../../services/common/overlays';
import { Product } from '../../services/product/product';
import { ProductData } from '../../services/product/product-data';
import { product } from '../../services/shop-api/testing';
import { tabServiceInjectionToken } from '../../services/tabs/tab.service';
import { ComponentsModule } from '../components.module';

/**
 * Mixed case on purpose: the tests expect capitals in textContent, which ignores CSS, so the
 * capitals must be made in the text itself. With a count of 1, addToBasketOne has to come out as
 * "1 POSITION IN DEN WARENKORB".
 */
const TEXTS = {
  addToBasket: '{{basketPositionCount}} in den Warenkorb',
  addToBasketOne: '{{basketPositionCount}} Position in den Warenkorb',
  addToBasketPart1: 'In den',
  addToBasketPart2: 'Warenkorb',
};

/**
 * A setting left out falls back, in the host's template, to the same default the button's own
 * input has: true for resetField, false for the others.
 */
interface ButtonSettings {
  showText?: boolean;
  hideIcon?: boolean;
  iconRounded?: boolean;
  showPositionsToAdd?: boolean;
  addMinDeliveryQuantity?: boolean;
  resetField?: boolean;
  showCrosssellingModal?: boolean;
  disabled?: boolean;
  showAlreadyInBasket?: boolean;
}

/**
 * The second button gets nothing but a product list, so it runs on its own defaults. Being
 * signals, the fields schedule a redraw when written, which this zoneless OnPush host needs.
 */
@Component({
  template: `
    <add-to-basket-button
      id="first"
      [productsToWatch]="products()"
      [showText]="settings().showText ?? false"
      [hideIcon]="settings().hideIcon ?? false"
      [iconRounded]="settings().iconRounded ?? false"
      [showPositionsToAdd]="settings().showPositionsToAdd ?? false"
      [addMinDeliveryQuantity]="settings().addMinDeliveryQuantity ?? false"
      [resetField]="settings().resetField ?? true"
      [showCrosssellingModal]="settings().showCrosssellingModal ?? false"
      [disabled]="settings().disabled ?? false"
      [showAlreadyInBasket]="settings().showAlreadyInBasket ?? false"
    />
    <add-to-basket-button id="second" [productsToWatch]="others()" />
  `,
  imports: [ComponentsModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class ButtonHostComponent {
  readonly products = signal<Product[] | null>([]);
  readonly others = signal<Product[]>([]);
  readonly settings = signal<ButtonSettings>({});
}

/**
 * Builds a fresh test bed and host for one test. With "fake" the calls are counted on addToBasket;
 * with "real" that mock is not registered, and addAll on the basket stub is the one to count.
 */
async function setUp(service: 'fake' | 'real' = 'fake') {
  // It has to return a promise, because the button chains catch onto the result of the call.
  const addToBasket = vi.fn(() => Promise.resolve());
  const addAll = vi.fn(() => Promise.resolve());
  // The basket stub grants any desired quantity unchanged and reports an empty basket, so neither
  // limits what the real service adds.
  const basketService = {
    addAll,
    getAllowedSaleQuantity: (_sale: number, desired: number) => desired,
    getBasket$: () => of(new Map()),
  };
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideIonicAngular(),
      provideTranslateService({ lang: 'de' }),
      { provide: basketServiceInjectionToken, useValue: basketService },
      { provide: tabServiceInjectionToken, useValue: { switchTab: vi.fn() } },
      { provide: ToastService, useValue: { create: () => Promise.resolve({ present: () => Promise.resolve() }) } },
      { provide: ModalService, useValue: { create: vi.fn() } },
      service === 'fake'
        ? { provide: addToBasketServiceInjectionToken, useValue: { addToBasket } }
        : { provide: addToBasketServiceInjectionToken, useClass: AddToBasketService },
    ],
  });
  // The texts are in place before the host is created, so the first drawing already finds them.
  TestBed.inject(TranslateService).setTranslation('de', TEXTS);
  const fixture = TestBed.createComponent(ButtonHostComponent);
  const host = fixture.componentInstance;
  const element = fixture.nativeElement as HTMLElement;
  // Waits for the refresh that a signal write has scheduled, then runs one more pass, so that a
  // test reads the finished drawing.
  const settle = async (): Promise<void> => {
    await fixture.whenStable();
    fixture.detectChanges();
  };
  await settle();
  // Looks the element up anew at each call, since the button comes and goes with its list; null
  // means that it is not drawn.
  const button = (id = 'first'): HTMLIonButtonElement | null =>
    element.querySelector<HTMLIonButtonElement>(`#${id} ion-button`);
  // Both signals are written before the wait, so one refresh shows them together. Leaving out the
  // settings returns the first button to its defaults.
  const show = async (products: Product[] | null, settings: ButtonSettings = {}): Promise<void> => {
    host.products.set(products);
    host.settings.set(settings);
    await settle();
  };
  return { host, element, settle, button, show, addToBasket, addAll };
}

/**
 * A null quantity stands for an empty field.
 */
function item(id: string, data: Partial<ProductData> = {}, quantity: number | null = null): Product {
  return product(id, data).setQuantity(quantity);
}

const OLD = { deprecated: true };
const ARCHIVED = { archived: true };

describe('AddToBasketButtonComponent, what it draws', () => {
  // Either mark alone rules a product out, and a single product without one is enough to draw the
  // button. The null list must count as empty and not throw.
  it.each([
    ['an empty list', false, []],
    ['no list', false, null],
    [
      'only old and archived products',
      false,
      [item('1', OLD), item('2', ARCHIVED), item('3', { ...OLD, ...ARCHIVED })],
    ],
    ['one current product among old ones', true, [item('1', OLD), item('2')]],
  ])('%s: shown %j', async (_case, shown, products) => {
    const { show, button } = await setUp();
    await show(products);
    expect(button() !== null).toBe(shown);
  });

  // Without showText the other three settings must have no effect, so each of them is switched on
  // here.
  it('without text is the compact icon button with the basket glyph only', async () => {
    const { show, button } = await setUp();
    await show([item('1')], { hideIcon: true, iconRounded: true, showPositionsToAdd: true });

    const drawn = button();
    expect(drawn?.classList).toContain('basket--iconbutton');
    expect(drawn?.classList).not.toContain('basket--roundedbutton');
    expect(drawn?.querySelector('ion-icon')?.classList).toContain('ai-icon-warenkorb-aktiv');
    expect(drawn?.textContent?.trim()).toBe('');
  });

  // Of the quantities 2, null, 5 and 0, two count. The button filters on null alone, so a 0 has to
  // read back from the product as null.
  it('with the position count shows "addToBasket" in capitals with the number of products that have a quantity', async () => {
    const { show, button } = await setUp();
    const products = [item('1', {}, 2), item('2'), item('3', {}, 5), item('4', {}, 0)];
    await show(products, { showText: true, showPositionsToAdd: true });

    expect(button()?.textContent?.trim()).toBe('2 IN DEN WARENKORB');
  });

  // The singular depends on the number of products with a quantity, not on the length of the list:
  // 1 and null are two products but one position.
  it.each([
    [[1], '1 POSITION IN DEN WARENKORB'],
    [[1, null], '1 POSITION IN DEN WARENKORB'],
    [[1, 2], '2 IN DEN WARENKORB'],
  ])('quantities %j: one line has its own singular text', async (quantities, expected) => {
    const { show, button } = await setUp();
    await show(
      quantities.map((quantity, index) => item(String(index + 1), {}, quantity)),
      { showText: true, showPositionsToAdd: true },
    );

    expect(button()?.textContent?.trim()).toBe(expected);
  });

  // The count goes from 1 to 2. The list is copied because a signal takes the same array written
  // again as no change.
  it('follows a new list with other quantities', async () => {
    const { show, button } = await setUp();
    const products = [item('1', {}, 2), item('2')];
    await show(products, { showText: true, showPositionsToAdd: true });
    products[1].setQuantity(3);
    await show([...products], { showText: true, showPositionsToAdd: true });

    expect(button()?.textContent?.trim()).toBe('2 IN DEN WARENKORB');
  });

  // The four rows are all the combinations of the two settings, showing that neither affects the
  // other.
  it.each([
    [{}, true, false],
    [{ hideIcon: true }, false, false],
    [{ iconRounded: true }, true, true],
    [{ hideIcon: true, iconRounded: true }, false, true],
  ])('with the two-part text and %j: icon %j, rounded %j', async (settings, icon, rounded) => {
    const { show, button } = await setUp();
    await show([item('1')], { showText: true, ...settings });

    const drawn = button();
    expect(drawn?.querySelector('.product-detail__basketbutton-inner')?.textContent?.trim()).toBe('IN DEN WARENKORB');
    expect(drawn?.querySelector('ion-icon') !== null).toBe(icon);
    expect(drawn?.classList.contains('basket--roundedbutton')).toBe(rounded);
  });

  it.each([false, true])('disabled is drawn but disabled, with text %j', async (showText) => {
    const { show, button } = await setUp();
    await show([item('1', {}, 2)], { showText, disabled: true });

    expect(button()?.disabled).toBe(true);
  });
});

describe('AddToBasketButtonComponent, a tap', () => {
  // The button stops a tap only for a single product whose quantity reads as null, so the rows
  // with 0 and -2 also rely on the product turning these into null. With the sale quantities
  // switched on, an empty field goes through.
  it.each([
    ['nothing typed', null, false, false],
    ['0 typed', 0, false, false],
    ['a negative quantity', -2, false, false],
    ['nothing typed, with the sale quantities', null, true, true],
    ['a quantity', 3, false, true],
  ])('on one product with %s reaches the service: %j', async (_case, quantity, addMin, reaches) => {
    const { show, button, addToBasket } = await setUp();
    await show([item('1', {}, quantity)], { addMinDeliveryQuantity: addMin });

    button()?.click();

    expect(addToBasket).toHaveBeenCalledTimes(reaches ? 1 : 0);
  });

  // The button's early return is for lists of one, so the empty quantities here stop nothing.
  // resetField is false and showAlreadyInBasket is true, so swapping these two arguments would
  // fail the test.
  it('hands the whole list and its settings in order, old products and empty quantities included', async () => {
    const { show, button, addToBasket } = await setUp();
    const products = [item('1', OLD), item('2'), item('3', {}, 4)];
    await show(products, { resetField: false, showAlreadyInBasket: true });

    button()?.click();

    expect(addToBasket).toHaveBeenCalledWith(false, products, false, true, false);
  });

  // The second product asks for the modal in every row, which proves that only the first one is
  // consulted. A missing flag counts as no.
  it.each([
    [true, true, true],
    [true, false, false],
    [true, undefined, false],
    [false, true, false],
  ])(
    'with showCrosssellingModal %j and the first product asking %j asks the service for the modal: %j',
    async (input, productFlag, expected) => {
      const { show, button, addToBasket } = await setUp();
      const first = item('1', { shouldShowCrosssellingModal: productFlag }, 1);
      await show([first, item('2', { shouldShowCrosssellingModal: true })], { showCrosssellingModal: input });

      button()?.click();

      expect(addToBasket).toHaveBeenCalledWith(false, expect.any(Array), true, false, expected);
    },
  );

  it('two buttons share one clock: a tap on another button within 2000 ms adds nothing', async () => {
    // Only the clock: the screen's own scheduling keeps running.
    vi.useFakeTimers({ toFake: ['Date'] });
    const start = 1_767_000_000_000;
    vi.setSystemTime(start);
    try {
      // The waiting time is kept by the service, not the button, so this needs the real one.
      const { host, show, button, settle, addAll } = await setUp('real');
      await show([item('1', {}, 2)]);
      host.others.set([item('2', {}, 3)]);
      await settle();

      button('first')?.click();
      await drainMicrotasks();
      // One millisecond short of the limit, the last moment at which a tap is still refused.
      vi.setSystemTime(start + ADD_TO_BASKET_REPEAT_MS - 1);
      button('second')?.click();
      await drainMicrotasks();
      expect(addAll).toHaveBeenCalledTimes(1);
      // The refused tap must leave the typed quantity in place, although this button resets its
      // field by default.
      expect(host.others()[0].quantity).toBe(3);

      // Exactly at the limit the tap counts again. The refused tap came 1 ms earlier, so this also
      // shows that the time runs from the last accepted tap and a refused one does not restart it.
      vi.setSystemTime(start + ADD_TO_BASKET_REPEAT_MS);
      button('second')?.click();
      await drainMicrotasks();
      expect(addAll).toHaveBeenCalledTimes(2);
    } finally {
      // Runs even when an expectation fails; otherwise the following tests would keep the frozen
      // date.
      vi.useRealTimers();
    }
  });
});

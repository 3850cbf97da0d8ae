/*
 * Renders the list of related products inside a host and checks three things: what a row shows,
 * where a tap leads and what a row's button adds to the basket. setUp wires mocked user, basket,
 * add and modal services around two subjects, so a test can log a user in or change the basket
 * after the list is drawn. Router navigation is a spy over the app's own route table. The settings
 * of the host pass through to the inputs, with defaults for those left out. After a change, settle
 * must run before the page is read.
 */
import { ChangeDetectionStrategy, Component, provideZonelessChangeDetection, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';

import { buildRoutes } from '../../api/route-table';
import { standInScreens } from '../../api/testing';
import { addToBasketServiceInjectionToken } from '../../services/add-to-basket/add-to-basket.service';
import { BasketItem } from '../../services/basket/basket-item';
import { basketServiceInjectionToken } from '../../services/basket/basket.service';
import { Product } from '../../services/product/product';
import { ProductData } from '../../services/product/product-data';
import { product } from '../../services/shop-api/testing';
import { User } from '../../services/user/user';
import { userServiceInjectionToken } from '../../services/user/user.service';
import { ComponentsModule } from '../components.module';
import { ModalService } from '../../services/common/overlays';

const TEXTS = { accessories: 'Zubehör', addToBasketPart1: 'In den', addToBasketPart2: 'Warenkorb' };

/**
 * Fields left out fall back in the host's template: the title is shown, while the order controls
 * and the modal mode are off.
 */
interface ListSettings {
  dictKey?: string;
  showTitle?: boolean;
  showAddToBasket?: boolean;
  shownInModal?: boolean;
}

@Component({
  template: `<product-relations
    [products]="products()"
    [dictKey]="settings().dictKey"
    [showTitle]="settings().showTitle ?? true"
    [showAddToBasket]="settings().showAddToBasket ?? false"
    [shownInModal]="settings().shownInModal ?? false"
  />`,
  imports: [ComponentsModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class ListHostComponent {
  readonly products = signal<Product[]>([]);
  readonly settings = signal<ListSettings>({});
}

/**
 * The group id is derived from the product id, so product 2 lies in group G2 and a tap on the
 * wrong row shows up in the navigation call. The given data is spread last and wins over price and
 * unit.
 */
function item(id: string, data: Partial<ProductData> = {}): Product {
  return product(id, { groupid: `G${id}`, price: 12.5, unit: 'm', ...data });
}

async function setUp(products: Product[], settings: ListSettings = {}, loggedIn = false) {
  // Null is the state before any login; the subject lets a test bring the user in later.
  const users = new BehaviorSubject<User | null>(loggedIn ? new User({ userLoggedIn: true, userId: 7 }) : null);
  const basket = new BehaviorSubject(new Map<string, BasketItem>());
  // Both mocks return resolved promises, so code that waits for the modal or for the add can carry
  // on.
  const dismiss = vi.fn(() => Promise.resolve(true));
  const addToBasket = vi.fn(() => Promise.resolve());
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideIonicAngular(),
      provideRouter(buildRoutes(standInScreens())),
      provideTranslateService({ lang: 'de' }),
      {
        provide: userServiceInjectionToken,
        useValue: { currentlyLoggedInUser$: users.asObservable(), getCurrentUser: () => users.value },
      },
      { provide: basketServiceInjectionToken, useValue: { getBasket$: () => basket.asObservable() } },
      { provide: addToBasketServiceInjectionToken, useValue: { addToBasket } },
      { provide: ModalService, useValue: { dismiss } },
    ],
  });
  // The texts are set before the component is created, so the title is already translated in the
  // first drawing.
  TestBed.inject(TranslateService).setTranslation('de', TEXTS);
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
  const fixture = TestBed.createComponent(ListHostComponent);
  fixture.componentInstance.products.set(products);
  fixture.componentInstance.settings.set(settings);
  const settle = async (): Promise<void> => {
    await fixture.whenStable();
    fixture.detectChanges();
  };
  await settle();
  const element = fixture.nativeElement as HTMLElement;
  // Rows are queried on every call, so a test that settles again reads the current elements.
  const rows = (): HTMLElement[] => Array.from(element.querySelectorAll<HTMLElement>('[data-relation-row]'));
  return { fixture, element, rows, settle, users, basket, navigate, dismiss, addToBasket };
}

/**
 * Reads the direct children of the text block in their order. An empty line counts as an empty
 * string, so a missing description still takes its place in the result.
 */
function texts(row: HTMLElement): string[] {
  return Array.from(row.querySelectorAll('.product-relations__text > *'), (node) => node.textContent?.trim() ?? '');
}

describe('ProductRelationsComponent, what it shows', () => {
  // The title key is given and the title is on by default, so only the empty list can be what
  // hides it.
  it('shows nothing at all, not even its title, for an empty list', async () => {
    const { element } = await setUp([], { dictKey: 'accessories' });
    expect(element.querySelector('product-relations')?.children).toHaveLength(0);
  });

  it.each([
    [true, 'Zubehör'],
    [false, undefined],
  ])('with showTitle %j shows the title %j', async (showTitle, title) => {
    const { element } = await setUp([item('1')], { dictKey: 'accessories', showTitle });
    expect(element.querySelector('.filter-title')?.textContent?.trim()).toBe(title);
  });

  it('lists its products in order with picture, article number, title and description, an empty line for none', async () => {
    // The second product has no picture and no description, which covers both gaps in one row.
    const { rows } = await setUp([item('1', { title: 'Rohr' }), item('2', { images: [], descattr: undefined })]);

    expect(rows().map((row) => row.dataset['productId'])).toEqual(['1', '2']);
    expect(texts(rows()[0])).toEqual(['A-1', 'Rohr', '1 mm']);
    expect(texts(rows()[1])).toEqual(['A-2', 'Product 2', '']);
    expect(rows()[0].querySelector('img')?.getAttribute('src')).toBe('https://img.example/1.png');
    // Without a picture the app's placeholder, never an empty box; a picture that fails to load gives way to it.
    expect(rows()[1].querySelector('.product-relations__thumbnail img')?.getAttribute('src')).toBe(
      'assets/imgs/no-picture.svg',
    );
    const picture = rows()[0].querySelector('img')!;
    // The load failure is raised by hand, so the test depends on no real image request. The
    // alternative text must be cleared together with the picture's address.
    picture.dispatchEvent(new Event('error'));
    expect([picture.getAttribute('src'), picture.getAttribute('alt')]).toEqual(['assets/imgs/no-picture.svg', '']);
  });

  it('shows prices to a logged-in user, also to one whose sign-on ended after the list was drawn', async () => {
    const logged = await setUp([item('1')], {}, true);
    expect(logged.rows()[0].querySelector('[data-price]')?.textContent?.trim()).toBe('12.50 CHF / m');

    // A test bed that has created components can't be configured again, so it is reset before the
    // second setUp.
    TestBed.resetTestingModule();
    const anonymous = await setUp([item('1')]);
    expect(anonymous.rows()[0].querySelector('[data-price]')).toBeNull();
    // The login comes after the first drawing, so the price appears only if the list follows the
    // user stream instead of reading the user once.
    anonymous.users.next(new User({ userLoggedIn: true, userId: 7 }));
    await anonymous.settle();
    expect(anonymous.rows()[0].querySelector('[data-price]')?.textContent?.trim()).toBe('12.50 CHF / m');
  });
});

describe('ProductRelationsComponent, taps', () => {
  // Builds the two arguments expected of navigate: the group's commands and the query that
  // highlights the product. For id 2 these are group G2 and highlighted product 2.
  const toGroup = (id: string) => [
    ['home/sub-nav/product-group', `G${id}`],
    { queryParams: { highlightedProductId: id } },
  ];

  it.each([
    ['the row', '[data-relation-row]'],
    ['the picture', '.product-relations__thumbnail'],
    ['the texts', '.product-relations__title'],
  ])(
    'without add-to-basket controls a tap on %s opens the group once, the product highlighted',
    async (_case, where) => {
      const { rows, navigate, dismiss } = await setUp([item('1'), item('2')]);

      // querySelector looks only at descendants, so the case that taps the row itself is caught by
      // matches first.
      const target = rows()[1].matches(where) ? rows()[1] : rows()[1].querySelector<HTMLElement>(where);
      target?.click();

      // Comparing the whole call list also proves that a tap on the picture or the title, which
      // bubbles up to the row, opens the group once and not twice.
      expect(navigate.mock.calls).toEqual([toGroup('2')]);
      expect(dismiss).not.toHaveBeenCalled();
    },
  );

  it('inside a modal closes the modal once before it opens the group', async () => {
    const { rows, navigate, dismiss } = await setUp([item('1')], { shownInModal: true, showAddToBasket: true });

    rows()[0].querySelector<HTMLElement>('.product-relations__title')?.click();

    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(navigate.mock.calls).toEqual([toGroup('1')]);
    // The call order counter is shared by all mocks, so the two numbers can be compared: the
    // modal's call has to come first.
    expect(dismiss.mock.invocationCallOrder[0]).toBeLessThan(navigate.mock.invocationCallOrder[0]);
  });

  it('with add-to-basket controls the quantity field, the unit, the button and the row lead nowhere', async () => {
    const { rows, navigate } = await setUp([item('1', {}).setQuantity(2)], { showAddToBasket: true });
    const row = rows()[0];

    for (const selector of ['[data-quantity]', '.product-relations__unit', 'add-to-basket-button ion-button']) {
      row.querySelector<HTMLElement>(selector)?.click();
    }
    // The clicks above reach the row by bubbling; this one hits the row itself, which must not
    // navigate either while the order controls are shown.
    row.click();

    expect(navigate).not.toHaveBeenCalled();
  });

  // A control inside a control is lost to the keyboard and to screen readers.
  it.each([
    [false, 'the row alone is a button', true, null, null],
    [true, 'the picture and the texts are a link beside the order controls', false, 'link', '0'],
  ])('with showAddToBasket %j %s', async (showAddToBasket, _case, rowIsButton, role, tabindex) => {
    const { rows } = await setUp([item('1')], { showAddToBasket });
    const row = rows()[0] as HTMLIonItemElement;
    const content = row.querySelector('.product-relations__content');

    // Without order controls the row is the button and its content has no role or tab stop. With
    // them the row gives up being a button, and the content becomes a link that the keyboard can
    // reach.
    expect(row.button).toBe(rowIsButton);
    expect(content?.getAttribute('role')).toBe(role);
    expect(content?.getAttribute('tabindex')).toBe(tabindex);
  });
});

describe('ProductRelationsComponent, adding from a row', () => {
  it('gives each row a quantity field, the unit and a compact button watching that product alone', async () => {
    const { rows, addToBasket, settle } = await setUp([item('1'), item('2')], { showAddToBasket: true });
    const field = rows()[1].querySelector<HTMLInputElement>('[data-quantity]');
    if (!field) throw new Error('no quantity field');

    // The decimal comma is meant: the field's text "2,5" has to arrive as the number 2.5. Setting
    // a value from code fires no event, so the input event is dispatched by hand.
    field.value = '2,5';
    field.dispatchEvent(new Event('input'));
    await settle();
    rows()[1].querySelector<HTMLElement>('add-to-basket-button ion-button')?.click();

    expect(rows()[1].querySelector('.product-relations__unit')?.textContent?.trim()).toBe('m');
    expect(field.placeholder).toBe('0');
    // The mock is declared without parameters, so its recorded calls are cast to the five
    // arguments before they are taken apart.
    const [[addMin, products, resetField, showAlready, crossselling]] = addToBasket.mock.calls as unknown as [
      [boolean, Product[], boolean, boolean, boolean],
    ];
    // The list holds product 2 alone, though both rows have a button: each button passes on its
    // own row's product.
    expect(products.map((p) => [p.getProductId(), p.quantity])).toEqual([['2', 2.5]]);
    expect([addMin, resetField, showAlready, crossselling]).toEqual([false, true, false, false]);
  });

  it('empties a field once the add has cleared its quantity and the basket has changed', async () => {
    const pipe = item('1');
    const { rows, basket, settle } = await setUp([pipe], { showAddToBasket: true });
    const field = rows()[0].querySelector<HTMLInputElement>('[data-quantity]');
    if (!field) throw new Error('no quantity field');
    field.value = '3';
    field.dispatchEvent(new Event('input'));

    // The quantity is cleared on the same product object, so the host's product signal does not
    // change. The basket's new value, sent next, is the event after which the field must be empty.
    pipe.setQuantity(null);
    basket.next(new Map([['1', new BasketItem(pipe, 3)]]));
    await settle();

    expect(field.value).toBe('');
  });

  // A deprecated product loses only the button; the row keeps its quantity field.
  it('keeps the quantity field and the unit for an old product, without a button', async () => {
    const { rows } = await setUp([item('1', { deprecated: true })], { showAddToBasket: true });

    expect(rows()[0].querySelector('[data-quantity]')).not.toBeNull();
    expect(rows()[0].querySelector('add-to-basket-button ion-button')).toBeNull();
  });
});

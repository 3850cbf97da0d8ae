/*
 * Renders the page through its real module and checks its rows, its buttons and the order in which
 * it closes and switches tabs. Each test calls `setUp`, which replaces the modal, tab, user and
 * basket services with small stubs and returns the rendered element with the spies. The dismissal
 * stays pending until a test ends it, so the moment before the modal has gone can be examined.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';

import { addToBasketServiceInjectionToken } from '../../services/add-to-basket/add-to-basket.service';
import { basketServiceInjectionToken } from '../../services/basket/basket.service';
import { drainMicrotasks } from '../../testing/settle';
import { Product } from '../../services/product/product';
import { product } from '../../services/shop-api/testing';
import { EMainTab } from '../../services/tabs/main-tab';
import { tabServiceInjectionToken } from '../../services/tabs/tab.service';
import { userServiceInjectionToken } from '../../services/user/user.service';
import { CrosssellingPageModule } from './crossselling-page.module';
import { CrosssellingPage } from './crossselling.page';
import { ModalService } from '../../services/common/overlays';

const TEXTS = {
  crosssellings: 'Passend dazu',
  btnContinueShopping: 'Weiter einkaufen',
  goToBasket: 'Zum Warenkorb',
};

async function setUp(products: Product[]) {
  // Does nothing until `dismiss` has been called; that call puts the resolver of its own promise
  // here.
  let closeModal: (closed: boolean) => void = () => undefined;
  const dismiss = vi.fn(() => new Promise<boolean>((resolve) => (closeModal = resolve)));
  const switchTab = vi.fn();
  TestBed.configureTestingModule({
    imports: [CrosssellingPageModule],
    providers: [
      provideZonelessChangeDetection(),
      provideIonicAngular(),
      provideRouter([]),
      provideTranslateService({ lang: 'de' }),
      { provide: ModalService, useValue: { dismiss } },
      { provide: tabServiceInjectionToken, useValue: { switchTab } },
      {
        provide: userServiceInjectionToken,
        useValue: { getCurrentUser: () => null, currentlyLoggedInUser$: of(null) },
      },
      { provide: basketServiceInjectionToken, useValue: { getBasket$: () => of(new Map()) } },
      { provide: addToBasketServiceInjectionToken, useValue: { addToBasket: vi.fn() } },
    ],
  });
  TestBed.inject(TranslateService).setTranslation('de', TEXTS);
  const fixture = TestBed.createComponent(CrosssellingPage);
  // Set before the first render, and through `setInput`, which also marks the OnPush page for
  // checking; a plain assignment to the instance would not.
  fixture.componentRef.setInput('crosssellingProducts', products);
  await fixture.whenStable();
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  const button = (name: string) => element.querySelector<HTMLElement>(`ion-button[data-button="${name}"]`);
  // The arrow function looks up `closeModal` when it is called. Returning the variable itself
  // would hand out the initial no-op, because `dismiss` has not run yet at this point.
  return { element, button, dismiss, switchTab, closeModal: () => closeModal(true) };
}

describe('CrosssellingPage', () => {
  it('offers its products with quantity fields and add buttons, without a list title', async () => {
    const { element, button } = await setUp([product('1'), product('2')]);

    expect(element.querySelector('ion-title')?.textContent?.trim()).toBe('Passend dazu');
    const rows = element.querySelectorAll('product-relations [data-relation-row]');
    expect(rows).toHaveLength(2);
    expect(element.querySelectorAll('product-relations [data-quantity]')).toHaveLength(2);
    expect(element.querySelectorAll('product-relations add-to-basket-button ion-button')).toHaveLength(2);
    expect(element.querySelector('product-relations .filter-title')).toBeNull();
    // The dictionary holds mixed case, yet capitals are expected: `textContent` ignores CSS, so
    // the upper case has to be in the rendered text itself.
    expect([button('continue')?.textContent?.trim(), button('basket')?.textContent?.trim()]).toEqual([
      'WEITER EINKAUFEN',
      'ZUM WARENKORB',
    ]);
  });

  it('without products shows its header and its two buttons only', async () => {
    const { element, button } = await setUp([]);

    expect(element.querySelector('product-relations ion-list')).toBeNull();
    expect(button('close')).not.toBeNull();
    expect(button('continue')).not.toBeNull();
    expect(button('basket')).not.toBeNull();
  });

  it.each(['close', 'continue'])('"%s" closes the modal and stays in the tab', async (name) => {
    const { button, dismiss, switchTab } = await setUp([]);

    button(name)?.click();

    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(switchTab).not.toHaveBeenCalled();
  });

  it('"goToBasket" switches to the basket tab only once the modal has closed', async () => {
    const { button, dismiss, switchTab, closeModal } = await setUp([]);

    button('basket')?.click();
    // Lets everything already resolved run on, so a tab switch that did not wait for the dismissal
    // would have happened by now and fail the check below.
    await drainMicrotasks();
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(switchTab).not.toHaveBeenCalled();

    closeModal();
    await drainMicrotasks();
    expect(switchTab).toHaveBeenCalledWith(EMainTab.BASKET);
  });
});

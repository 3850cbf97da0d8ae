/*
 * Runs the demo basket page inside its real module and checks it through the rendered elements and
 * the router's address. One case compares the three lines and the order button with the translated
 * texts; the other works the controls and shows that only the order button has an effect. Each
 * case builds its own bed, so nothing typed or tapped in one reaches the next.
 */
import { fairText, settleAll, setUpFairPage } from '../fair-test-bed';
import { MessaltoBasketPageModule } from './messalto-basket-page.module';
import { MessaltoBasketPage } from './messalto-basket.page';

const setUp = () => setUpFairPage(MessaltoBasketPage, MessaltoBasketPageModule, { cameFrom: ['/messalto/home'] });

describe('MessaltoBasketPage', () => {
  it('shows the three stations as basket lines under a plain basket header', async () => {
    const bed = await setUp();

    expect(bed.element.querySelector('ion-header.verdanto-header ion-toolbar')?.getAttribute('color')).toBe('navbar');
    expect(bed.text('ion-title')).toBe(fairText('basket'));
    // The fair's own header, a close button and a back button must all be absent; one selector
    // list covers them, so a single match fails the case.
    expect(bed.element.querySelector('messalto-header, [data-button="close"], app-back-button')).toBeNull();
    // Each line becomes a plain object, so one comparison covers count, order and content. A
    // missing element yields undefined through the optional chaining and shows up as a difference
    // instead of a thrown error.
    const lines = [...bed.element.querySelectorAll('[data-line]')].map((line) => ({
      glyph: [...(line.querySelector('.messalto-basket-line__image ion-icon')?.classList ?? [])].find((name) =>
        name.startsWith('ai-icon-'),
      ),
      headline: line.querySelector('h2')?.textContent?.trim(),
      description: line.querySelector('.messalto-basket-line__description')?.textContent?.trim(),
      quantity: line.querySelector<HTMLInputElement>('[data-quantity]')?.value,
      unit: line.querySelector('.messalto-basket-line__unit')?.textContent?.trim(),
      remove: line.querySelector('[data-button="remove"]')?.getAttribute('color'),
      removeGlyph: line.querySelector('[data-button="remove"] ion-icon')?.classList.contains('ai-icon-delete-produkt'),
    }));
    const shared = { quantity: '1', unit: fairText('messaltoBasketAmount'), remove: 'danger', removeGlyph: true };
    expect(lines).toEqual([
      {
        glyph: 'ai-icon-help',
        headline: fairText('messaltoHomeInform'),
        description: fairText('messaltoHomeInformExpose'),
        ...shared,
      },
      {
        glyph: 'ai-icon-planen',
        headline: fairText('messaltoHomePlan'),
        description: fairText('messaltoHomePlanExpose'),
        ...shared,
      },
      {
        glyph: 'ai-icon-warenkorb-aktiv',
        headline: fairText('messaltoHomeOrder'),
        description: fairText('messaltoHomeOrderExpose'),
        ...shared,
      },
    ]);
    const order = bed.element.querySelector('ion-footer .verdanto-island.verdanto-island--beta [data-button="order"]');
    expect(order?.getAttribute('color')).toBe('secondary');
    expect(order?.textContent?.trim()).toBe(fairText('messaltoFinishOrder'));
  });

  it('lets quantities and delete buttons change nothing, and always leads on to the address form', async () => {
    const bed = await setUp();
    const quantity = bed.element.querySelector<HTMLInputElement>('[data-quantity]');
    // Narrows the type for the steps below and stops here with a clear message if the field is
    // missing.
    if (!quantity) throw new Error('no quantity input');

    // Setting the value by script fires no event, so input and blur are dispatched by hand as
    // typing and leaving the field would do.
    quantity.value = '7';
    quantity.dispatchEvent(new Event('input'));
    quantity.dispatchEvent(new Event('blur'));
    for (const remove of bed.element.querySelectorAll<HTMLElement>('[data-button="remove"]')) remove.click();
    await settleAll(bed);

    // Still the address given as cameFrom: neither the typing nor the three delete taps navigated.
    expect(bed.router.url).toBe('/messalto/home');
    expect(bed.element.querySelectorAll('[data-line]')).toHaveLength(3);
    // The typed 7 stays in the field: the page does not write its own 1 back over it.
    expect(quantity.value).toBe('7');

    await bed.tap('[data-button="order"]');
    await settleAll(bed);
    expect(bed.router.url).toBe('/messalto/addressform');
  });
});

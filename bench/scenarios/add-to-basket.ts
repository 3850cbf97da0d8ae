import { DEFAULT_GROUPS, generateCatalogue, type ProductData } from '../../server/catalogue';
import { WORK_CATALOGUE } from '../serve';
import { NAME_HELPER } from './product-group-variants';
import type { CatalogueScale, Sample, Scenario, ScenarioRun } from './scenario';

const products = new Map<CatalogueScale, ProductData>();

/** A current product sold by the piece that takes a typed quantity and asks for no cross-selling after the add. */
function plainProduct(scale: CatalogueScale): ProductData {
  let product = products.get(scale);
  if (!product) {
    const catalogue = generateCatalogue({ groups: DEFAULT_GROUPS * scale, ...WORK_CATALOGUE });
    for (const id of catalogue.groupIds()) {
      const group = catalogue.getProductGroup(id, 'de');
      if (!group || group.deprecated || group.archived) continue;
      product = group.products.find(
        (p) =>
          !p.deprecated &&
          !p.archived &&
          !p.shouldShowCrosssellingModal &&
          !p.hasConsiderableAncestorRelation &&
          !p.hasConsiderableSuccessorRelation &&
          p.salequantity === 1,
      );
      if (product) break;
    }
    if (!product) throw new Error('no plain product in the catalogue');
    products.set(scale, product);
  }
  return product;
}

async function measure({ target, scale, cpuRate }: ScenarioRun): Promise<Sample> {
  const product = plainProduct(scale);
  const baseUrl = await target.standIn(scale);
  const opened = await target.open(cpuRate, NAME_HELPER);
  const { page } = opened;
  try {
    await page.goto(`${baseUrl}/home/sub-nav/product/${product.groupid}/${product.productid}?container=browser`);
    const field = page.locator('page-product [data-order] [data-quantity]').first();
    await field.waitFor();
    // The start-up's own requests are over before the quantity is typed and the button tapped.
    await page.waitForLoadState('networkidle');
    await field.fill('1');
    const button = page.locator('page-product [data-order] add-to-basket-button ion-button').first();
    await page.waitForFunction(
      (element) => element !== null && !element.hasAttribute('disabled'),
      await button.elementHandle(),
    );
    await page.evaluate(() => {
      const state = window as unknown as { __toastShown?: Promise<number> };
      state.__toastShown = new Promise<number>((resolve, reject) => {
        const timeout = setTimeout(() => reject(new Error('no basket toast appeared')), 20_000);
        let tappedAt: number | undefined;
        document.addEventListener('click', (event) => (tappedAt ??= event.timeStamp), { capture: true, once: true });
        const watch = (): void => {
          const toast = document.querySelector('ion-toast.verdanto-toast--basket');
          if (tappedAt !== undefined && toast && !toast.classList.contains('overlay-hidden')) {
            // The toast is presented; the message after the next frame comes once it has been drawn.
            const channel = new MessageChannel();
            channel.port1.onmessage = () => {
              clearTimeout(timeout);
              resolve(performance.now() - (tappedAt ?? 0));
            };
            requestAnimationFrame(() => channel.port2.postMessage(null));
            return;
          }
          requestAnimationFrame(watch);
        };
        requestAnimationFrame(watch);
      });
    });
    await button.click();
    return await page.evaluate(() => (window as unknown as { __toastShown: Promise<number> }).__toastShown);
  } finally {
    await opened.close();
  }
}

/**
 * The tap on a product page's add-to-basket button, a quantity typed, to the frame that draws the basket toast.
 * Logged out, so the basket is the app's own and no shop answer is waited for.
 */
export const addToBasket: Scenario = {
  id: 'add-to-basket',
  label: 'add-to-basket tap to toast',
  goalMs: 100,
  screens: ['page-product', 'add-to-basket-button'],
  measure,
};

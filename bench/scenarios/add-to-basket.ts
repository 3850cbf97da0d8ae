import type { Scenario } from './scenario';

/**
 * The tap on a product's add-to-basket button to the basket toast drawn. Steps to write once the product page
 * is built: open a product with "home/sub-nav/product/...", type a quantity, time `timeTap` from the button to
 * ".verdanto-toast--basket".
 */
export const addToBasket: Scenario = {
  id: 'add-to-basket',
  label: 'add-to-basket tap to toast',
  goalMs: 100,
  screens: ['page-product', 'add-to-basket-button'],
};

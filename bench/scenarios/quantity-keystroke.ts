import type { Scenario } from './scenario';

/** One keystroke in a variant's quantity field of the product group page to the frame that shows it. */
export const quantityKeystroke: Scenario = {
  id: 'quantity-keystroke',
  label: 'quantity keystroke to frame',
  goalMs: 16,
  screens: ['page-product-group'],
};

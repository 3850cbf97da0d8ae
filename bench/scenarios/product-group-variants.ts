import type { Scenario } from './scenario';

/**
 * A product group of 1,000 variants, from its address to its variant table drawn. The stand-in's groups hold
 * at most 40 variants, so the steps will answer the group's request with a larger one (`page.route`).
 */
export const productGroupVariants: Scenario = {
  id: 'product-group-variants',
  label: 'product group of 1,000 variants drawn',
  goalMs: 300,
  screens: ['page-product-group'],
};

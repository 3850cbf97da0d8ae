/** The path texts that screens and services navigate by; parameters follow as further segments. */
export const ROUTES = {
  HOME: 'home',
  HOME_SEARCH: 'home/search',
  HOME_LOGIN: 'home/login',
  HOME_ORDER_TEMPLATE_OVERVIEW: 'home/order-template-overview',
  HOME_ORDER_TEMPLATE_DETAIL: 'home/order-template-detail',
  HELP: 'help',
  SUB_NAV: 'home/sub-nav',
  // Only the route's own path; screens navigate with SUB_NAV and the rubric id.
  SUB_NAV_ID: 'home/sub-nav/:id',
  PRODUCT_GROUP: 'home/sub-nav/product-group',
  PRODUCT_DETAIL: 'home/sub-nav/product',
  PRODUCT_AMOUNT: 'home/sub-nav/product-amount',
  // Both screens share the text: one segment behind it is a rubric, two are a rubric and a facet.
  FILTERGROUPS: 'home/filter',
  FILTER: 'home/filter',
  SCANNER: 'scanner',
  BASKET: 'basket',
  BASKET_LOGIN: 'basket/login',
  BASKET_ORDER_TEMPLATE_SAVE: 'basket/order-template-save',
  SETTINGS: 'settings',
  SETTINGS_HELP: 'settings/help',
  SETTINGS_LANGUAGE: 'settings/language-selector',
  SETTINGS_LOGIN: 'settings/login',
} as const;

/** The four main tabs; each value is also the `index` data of the tab's root route. */
export enum EMainTab {
  HOME = 0,
  SCANNER = 1,
  BASKET = 2,
  SETTINGS = 3,
}

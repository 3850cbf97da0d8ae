import { addToBasket } from './add-to-basket';
import { basketLines } from './basket-lines';
import { keypadKey } from './keypad-key';
import { levelGroups } from './level-groups';
import { levelGroups1000 } from './level-groups-1000';
import { productGroupVariants } from './product-group-variants';
import { quantityKeystroke } from './quantity-keystroke';
import type { Scenario } from './scenario';
import { searchHits } from './search-hits';

/** The app's own work, each timed against its goal, in the table's order. */
export const SCENARIOS: readonly Scenario[] = [
  addToBasket,
  quantityKeystroke,
  productGroupVariants,
  levelGroups,
  levelGroups1000,
  searchHits,
  keypadKey,
  basketLines,
];

import { ProductGroupData } from '../product/product-group-data';
import { NavItemData } from './nav-item-data';

/** The answer of both navigation reads: the level's rubric with its children, and the groups filed under it. */
export interface NavigationLevel {
  rubric: NavItemData | null;
  /** Readers take an absent list as empty. */
  productGroups?: ProductGroupData[] | null;
}

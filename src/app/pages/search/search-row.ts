import { Product } from '../../services/product/product';
import { SearchResult } from '../../services/search/search-result';
import { ESearchFilter } from './search-filter';

/** What one result row shows, worked out once per answer so that a filter tap only picks rows. */
export interface SearchRow {
  /** The place in the answer; the row's element carries it, so a tap finds its row. */
  index: number;
  result: SearchResult;
  filter: ESearchFilter;
  image: string;
  isProduct: boolean;
  isGroup: boolean;
  /** Product results only: the model the basket button watches and the relation buttons read. */
  product: Product | undefined;
  /** The basket button's list, the same one for the row's whole life. */
  watched: Product[];
  hasAncestor: boolean;
  hasSuccessor: boolean;
  /** A product without relations ends in the basket button; the button hides itself for old products. */
  offersBasket: boolean;
}

/** The dictionary texts the rows show, looked up once for the whole list. */
export const SEARCH_ROW_TEXT_KEYS = [
  'oldProduct',
  'archivedProduct',
  'productGroupMainMaterial',
  'txtShowAncestor',
  'txtShowSuccessor',
] as const;

export type SearchRowTexts = Record<(typeof SEARCH_ROW_TEXT_KEYS)[number], string>;

export const EMPTY_SEARCH_ROW_TEXTS = Object.fromEntries(
  SEARCH_ROW_TEXT_KEYS.map((key) => [key, '']),
) as SearchRowTexts;

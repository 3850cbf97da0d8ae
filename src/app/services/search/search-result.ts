import { ProductData } from '../product/product-data';

export type SearchResultType = 'product' | 'group';

/**
 * One hit of the text search: a product record with `type` "product", or a product group carrying the same keys
 * as far as they apply to a group, with `type` "group". For both, `groupid` is the id of the group to open.
 */
export interface SearchResult extends ProductData {
  type?: SearchResultType | string;
}

export function isProductResult(result: SearchResult): boolean {
  return result.type === 'product';
}

export function isGroupResult(result: SearchResult): boolean {
  return result.type === 'group';
}

/** Products and groups apart, each in the server's order; a hit of any other type is in neither. */
export function splitSearchResults(results: readonly SearchResult[]): {
  products: SearchResult[];
  groups: SearchResult[];
} {
  return { products: results.filter(isProductResult), groups: results.filter(isGroupResult) };
}

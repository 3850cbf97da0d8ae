import { EInternalArticleState } from '../../api/internal-article-state';

/** One picture of a product or group; the addresses are complete and serve as image sources as they stand. */
export interface ProductImage {
  imgListApp?: string;
  imgDetailApp?: string;
  imgDetailAppWidth?: number;
  imgDetailAppHeight?: number;
}

/** One technical attribute; the product page joins its values with " / ". */
export interface ProductAttribute {
  title?: string;
  values?: string[];
}

/**
 * The server's record of one product (a variant of a product group). Any key may be missing; ids, article numbers
 * and state codes are texts, prices and quantities numbers.
 */
export interface ProductData {
  productid?: string;
  groupid?: string;
  artnr?: string;
  title?: string;
  descattr?: string;
  addition?: string;
  mat?: string;
  unit?: string;
  price?: number;
  packagingunit?: number;
  salequantity?: number;
  rebatecategory?: string;
  suissetecnumber?: string | null;
  ean?: string;
  attrs?: ProductAttribute[] | null;
  images?: ProductImage[] | null;
  deprecated?: boolean;
  archived?: boolean;
  internalArticleState?: EInternalArticleState | string | null;
  shouldShowCrosssellingModal?: boolean;
  hasConsiderableAncestorRelation?: boolean;
  hasConsiderableSuccessorRelation?: boolean;
  ancestors?: ProductData[] | null;
  successors?: ProductData[] | null;
  replacements?: ProductData[] | null;
  spares?: ProductData[] | null;
  accessories?: ProductData[] | null;
  suitables?: ProductData[] | null;
  crosssellings?: ProductData[] | null;
  eans?: unknown[];
  available?: number;
  availablePiecesPerCustomer?: number;
}

/** The first picture of a record's list, or nothing when the list is absent, not a list or empty. */
export function firstImageOf(images: unknown): ProductImage | undefined {
  if (!Array.isArray(images) || images.length === 0) return undefined;
  const first: unknown = images[0];
  return typeof first === 'object' && first !== null ? (first as ProductImage) : undefined;
}

/** A non-empty list of records as delivered, else nothing. */
export function hasEntries(list: unknown): boolean {
  return Array.isArray(list) && list.length > 0;
}

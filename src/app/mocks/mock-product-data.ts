import { EInternalArticleState } from '../api/internal-article-state';
import { ExtendedInfo } from '../services/product/extended-info';
import { ProductAttribute, ProductData, ProductImage } from '../services/product/product-data';

/** The keys that a session-basket line's summary brings along; all other keys keep their defaults. */
const SUMMARY_KEYS = [
  'groupid',
  'productid',
  'artnr',
  'title',
  'price',
  'unit',
  'packagingunit',
  'salequantity',
  'mat',
  'descattr',
  'images',
] as const satisfies readonly (keyof ExtendedInfo & keyof ProductData)[];

type SummaryKey = (typeof SUMMARY_KEYS)[number];

function defaultSummary(): Required<Pick<ProductData, SummaryKey>> {
  return {
    groupid: '-1',
    productid: '-1',
    artnr: '',
    title: '',
    price: -1,
    unit: '',
    packagingunit: -1,
    salequantity: -1,
    mat: '',
    descattr: '',
    images: [],
  };
}

function copyPresent<K extends keyof ProductData>(
  target: ProductData,
  source: Pick<ProductData, K>,
  keys: readonly K[],
): void {
  for (const key of keys) {
    if (source[key] !== undefined) target[key] = source[key];
  }
}

/**
 * A complete product record with default values, for a shop line that the app did not add itself. The summary's
 * keys replace the defaults; one that the summary lacks stays absent rather than keeping its default, and
 * `archived` is never set.
 */
export class MockProductData implements ProductData {
  // Declared only: whether they exist at all depends on the summary.
  declare groupid?: string;
  declare productid?: string;
  declare artnr?: string;
  declare title?: string;
  declare price?: number;
  declare unit?: string;
  declare packagingunit?: number;
  declare salequantity?: number;
  declare mat?: string;
  declare descattr?: string;
  declare images?: ProductImage[] | null;

  ean = '';
  addition = '';
  suissetecnumber: string | null = '';
  rebatecategory = '';
  available = -1;
  availablePiecesPerCustomer = -1;
  internalArticleState: EInternalArticleState | string | null = null;
  deprecated = false;
  shouldShowCrosssellingModal = false;
  hasConsiderableAncestorRelation = false;
  hasConsiderableSuccessorRelation = false;
  attrs: ProductAttribute[] = [];
  eans: unknown[] = [];
  accessories: ProductData[] = [];
  crosssellings: ProductData[] = [];
  spares: ProductData[] = [];
  suitables: ProductData[] = [];
  replacements: ProductData[] = [];
  ancestors: ProductData[] = [];
  successors: ProductData[] = [];

  constructor(extendedInfo?: ExtendedInfo | null) {
    copyPresent(this, extendedInfo ?? defaultSummary(), SUMMARY_KEYS);
  }
}

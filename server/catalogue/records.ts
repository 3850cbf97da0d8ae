/** The records the app reads from the maker's catalogue server, key for key. */

export const LANGUAGES = ['de', 'fr', 'it', 'en'] as const;
/**
 * Derived from the array above, so a language added there widens this type at once, and each
 * object literal typed as `LocalizedText` that lacks the new key stops compiling.
 */
export type Lang = (typeof LANGUAGES)[number];

export function isLang(value: string): value is Lang {
  // The cast widens the tuple, because `includes` on it would accept just a `Lang`. The match is
  // exact: 'de' passes, while 'DE' and 'de-CH' do not.
  return (LANGUAGES as readonly string[]).includes(value);
}

/** One text in every catalogue language. */
export type LocalizedText = Readonly<Record<Lang, string>>;

export const INTERNAL_ARTICLE_STATES = ['10', '33', '35', '53', '55', '63', '65', '70', '80', '90'] as const;
export type InternalArticleState = (typeof INTERNAL_ARTICLE_STATES)[number];

export interface ProductImage {
  imgListApp: string;
  imgDetailApp: string;
  imgDetailAppWidth: number;
  imgDetailAppHeight: number;
}

export interface ProductAttribute {
  title: string;
  values: string[];
}

export interface ProductData {
  productid: string;
  groupid: string;
  artnr: string;
  title: string;
  descattr: string;
  addition: string;
  mat: string;
  unit: string;
  price: number;
  packagingunit: number;
  salequantity: number;
  rebatecategory: string;
  suissetecnumber: string;
  ean: string;
  attrs: ProductAttribute[];
  images: ProductImage[];
  deprecated: boolean;
  archived: boolean;
  internalArticleState: InternalArticleState | null;
  shouldShowCrosssellingModal: boolean;
  hasConsiderableAncestorRelation: boolean;
  hasConsiderableSuccessorRelation: boolean;
  /**
   * This list and the six after it hold full records of the same type. Whoever fills them has to
   * stop at some depth, or two products that name each other would nest without end.
   */
  ancestors: ProductData[];
  successors: ProductData[];
  replacements: ProductData[];
  spares: ProductData[];
  accessories: ProductData[];
  suitables: ProductData[];
  crosssellings: ProductData[];
}

/**
 * Spelled exactly like the seven list fields of `ProductData`, so a key can index a record.
 * Nothing here checks that match, so rename both together. `ProductEntry.relations` is a `Record`
 * over these keys and therefore needs a list for each one, even an empty one.
 */
export const RELATION_KEYS = [
  'ancestors',
  'successors',
  'replacements',
  'spares',
  'accessories',
  'suitables',
  'crosssellings',
] as const;
export type RelationKey = (typeof RELATION_KEYS)[number];

export interface DocumentData {
  title: string;
  url: string;
  techDoc: boolean;
}

export interface DocumentCategory {
  title: string;
  docs: DocumentData[];
}

export interface ProductGroupData {
  prodid: string;
  artnr: string;
  title: string;
  images: ProductImage[];
  addition: string;
  mat: string;
  doccats: DocumentCategory[];
  products: ProductData[];
  productIds: string[];
  deprecated: boolean;
  archived: boolean;
  synonyms: string[];
}

export interface NavItemData {
  navid: string;
  parentnavid: string;
  level: number;
  navtitle: string;
  img: string;
  /** Left out below the depth a lookup was asked for. */
  subNavigations?: NavItemData[];
  productgroups: string[];
  hideInOverview: boolean;
  productGroupCount: number;
}

export interface NavigationLevel {
  rubric: NavItemData | null;
  productGroups: ProductGroupData[];
}

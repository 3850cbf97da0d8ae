import { ProductData, ProductImage } from './product-data';

/** One downloadable document: `url` is a server path below the host, or a complete address beginning "http". */
export interface DocumentData {
  title?: string;
  url?: string;
  techDoc?: boolean;
}

/** The documents of one kind. */
export interface DocumentCategory {
  title?: string;
  docs?: DocumentData[] | null;
}

/** The server's record of one product group; its variants are product records of their own. */
export interface ProductGroupData {
  /** The group's id; product records name the same id `groupid`. */
  prodid?: string;
  artnr?: string;
  title?: string;
  images?: ProductImage[] | null;
  addition?: string;
  mat?: string;
  doccats?: DocumentCategory[] | null;
  products?: ProductData[] | null;
  productIds?: string[];
  deprecated?: boolean;
  archived?: boolean;
  synonyms?: unknown;
}

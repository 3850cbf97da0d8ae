import type { InternalArticleState, LocalizedText, RelationKey } from './records';
import type { DocumentKindSpec, Family, Shape } from './vocabulary';

/** The generator's own, language-neutral form; the catalogue turns it into the server's records per language. */

export interface RubricEntry {
  navid: string;
  parentnavid: string;
  level: number;
  title: LocalizedText;
  /** Picture of the rubric, or null for a rubric without one. */
  shape: Shape | null;
  childIds: string[];
  groupIds: string[];
  hideInOverview: boolean;
  /** Groups in the rubric and every rubric below it. */
  groupCount: number;
}

export interface DocumentEntry {
  spec: DocumentKindSpec;
  /** 1-based number within its category, so one group can carry two data sheets. */
  number: number;
}

export interface GroupEntry {
  index: number;
  prodid: string;
  artnr: string;
  rubricId: string;
  family: Family;
  series: string;
  title: LocalizedText;
  addition: LocalizedText | null;
  mat: LocalizedText;
  imageCount: number;
  /** A few groups come with a first picture whose list address is empty, as the maker's server sometimes sends. */
  emptyListImage: boolean;
  documents: DocumentEntry[][];
  productIndices: number[];
  deprecated: boolean;
  archived: boolean;
  synonyms: string[];
}

export interface ProductEntry {
  index: number;
  productid: string;
  groupIndex: number;
  artnr: string;
  ean: string;
  /** One value per axis of the family, in axis order. */
  axisValues: LocalizedText[];
  addition: LocalizedText | null;
  mat: LocalizedText;
  price: number;
  packagingunit: number;
  salequantity: number;
  rebatecategory: string;
  suissetecnumber: string;
  hasImage: boolean;
  deprecated: boolean;
  archived: boolean;
  internalArticleState: InternalArticleState | null;
  shouldShowCrosssellingModal: boolean;
  hasConsiderableAncestorRelation: boolean;
  hasConsiderableSuccessorRelation: boolean;
  /** Indices into the product list. */
  relations: Record<RelationKey, number[]>;
}

export interface CatalogueModel {
  seed: number | string;
  mediaBaseUrl: string;
  rubrics: Map<string, RubricEntry>;
  groups: GroupEntry[];
  products: ProductEntry[];
}

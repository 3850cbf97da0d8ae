import { EInternalArticleState, mapToInternalArticleState } from '../../api/internal-article-state';
import { typedQuantity } from '../common/quantity';
import { textOrNumberOf, numberOf, recordsOf, textOf } from '../common/record-fields';
import { firstImageOf, hasEntries, ProductAttribute, ProductData, ProductImage } from './product-data';
import { pictureSourceOf } from '../common/picture-source';

/**
 * A read-only view over one product record, which it keeps as it came; every getter reads the record when it is
 * called. A field of the wrong type reads as absent (a list as empty), so no template meets an object where it
 * shows a text. `quantity` is the one piece of client state: what the customer typed for this product.
 */
export class Product {
  quantity: number | null = null;

  constructor(readonly data: ProductData) {}

  getProductId(): string | undefined {
    return textOrNumberOf(this.data.productid);
  }

  getProductGroupId(): string | undefined {
    return textOrNumberOf(this.data.groupid);
  }

  getTitle(): string | undefined {
    return textOf(this.data.title);
  }

  getArticleNr(): string | undefined {
    return textOrNumberOf(this.data.artnr);
  }

  getDescriptionAttribute(): string | undefined {
    return textOf(this.data.descattr);
  }

  getAddition(): string | undefined {
    return textOf(this.data.addition);
  }

  getMaterial(): string | undefined {
    return textOf(this.data.mat);
  }

  getUnit(): string | undefined {
    return textOf(this.data.unit);
  }

  getPrice(): number | undefined {
    return this.data.price;
  }

  getPackagingUnit(): number | undefined {
    return numberOf(this.data.packagingunit);
  }

  /** Ordered quantities are multiples of it, so anything but a positive number counts as 1. */
  getSaleQuantity(): number {
    const saleQuantity = this.data.salequantity;
    return typeof saleQuantity === 'number' && saleQuantity > 0 ? saleQuantity : 1;
  }

  getRebateCategory(): string | undefined {
    return textOf(this.data.rebatecategory);
  }

  /** "-" only when the key is missing; an empty or null number is shown as it came. */
  getSuissetec(): string | null | undefined {
    return 'suissetecnumber' in this.data ? this.data.suissetecnumber : '-';
  }

  getEan(): string | undefined {
    return textOrNumberOf(this.data.ean);
  }

  /** The attribute records; entries that are no record are left out. */
  getAttributes(): ProductAttribute[] {
    return recordsOf(this.data.attrs);
  }

  getImages(): ProductImage[] {
    return recordsOf(this.data.images);
  }

  getImageListAppUrl(): string | null {
    return pictureSourceOf(firstImageOf(this.data.images)?.imgListApp) ?? null;
  }

  getImageDetailAppUrl(): string | null {
    return pictureSourceOf(firstImageOf(this.data.images)?.imgDetailApp) ?? null;
  }

  getImageDetailAppWidth(): number {
    return numberOf(firstImageOf(this.data.images)?.imgDetailAppWidth) ?? 0;
  }

  getImageDetailAppHeight(): number {
    return numberOf(firstImageOf(this.data.images)?.imgDetailAppHeight) ?? 0;
  }

  /** An archived product never counts as old. */
  isDeprecated(): boolean {
    return this.data.deprecated === true && !this.isArchived();
  }

  isArchived(): boolean {
    return this.data.archived === true;
  }

  shouldShowCrosssellingModal(): boolean {
    return this.data.shouldShowCrosssellingModal === true;
  }

  /** The flag alone is not enough: without ancestors there is nothing to show. */
  hasConsiderableAncestorRelation(): boolean {
    return this.data.hasConsiderableAncestorRelation === true && hasEntries(this.data.ancestors);
  }

  hasConsiderableSuccessorRelation(): boolean {
    return this.data.hasConsiderableSuccessorRelation === true && hasEntries(this.data.successors);
  }

  // The relation getters wrap afresh on every call, so each caller gets its own quantities.

  getAncestors(): Product[] {
    return this.getValuesOrEmptyArray(wrapAll(this.data.ancestors));
  }

  getSuccessors(): Product[] {
    return this.getValuesOrEmptyArray(wrapAll(this.data.successors));
  }

  getReplacements(): Product[] {
    return this.getValuesOrEmptyArray(wrapAll(this.data.replacements));
  }

  getSpares(): Product[] {
    return this.getValuesOrEmptyArray(wrapAll(this.data.spares));
  }

  getAccessories(): Product[] {
    return this.getValuesOrEmptyArray(wrapAll(this.data.accessories));
  }

  getSuitables(): Product[] {
    return this.getValuesOrEmptyArray(wrapAll(this.data.suitables));
  }

  getCrossSellings(): Product[] {
    return this.getValuesOrEmptyArray(wrapAll(this.data.crosssellings));
  }

  getInternalArticleState(): EInternalArticleState | string | null | undefined {
    return mapToInternalArticleState(this.data.internalArticleState);
  }

  /** Compared as text: the server's codes are texts, and a number 65 is not the marker. */
  hasAsLongAsStockMarker(): boolean {
    return this.getInternalArticleState() === EInternalArticleState._65;
  }

  /** Nothing typed, 0, a negative number and what is not a number all mean "no quantity". */
  getQuantity(): number | null {
    return typedQuantity(this.quantity);
  }

  setQuantity(quantity: number | null): Product {
    this.quantity = quantity;
    return this;
  }

  getValuesOrEmptyArray<T>(values: T[] | null | undefined): T[] {
    return values ?? [];
  }
}

/** A product per record of the list; an entry that is no record (null, a number) has no product to show. */
function wrapAll(records: ProductData[] | null | undefined): Product[] | undefined {
  return Array.isArray(records) ? recordsOf(records).map((record) => new Product(record)) : undefined;
}

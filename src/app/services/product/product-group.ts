import { textOrNumberOf, numberOf, recordsOf, textOf } from '../common/record-fields';
import { Document } from './document';
import { firstImageOf, ProductImage } from './product-data';
import { ProductGroupData } from './product-group-data';
import { Product } from './product';
import { pictureSourceOf } from '../common/picture-source';

/**
 * A read-only view over one product group record, which it keeps as it came. A field of the wrong type reads as
 * absent, a list that is no list as empty.
 */
export class ProductGroup {
  constructor(readonly data: ProductGroupData) {}

  getProductGroupId(): string | undefined {
    return textOrNumberOf(this.data.prodid);
  }

  getArticleNr(): string | undefined {
    return textOrNumberOf(this.data.artnr);
  }

  getTitle(): string | undefined {
    return textOf(this.data.title);
  }

  getAddition(): string | undefined {
    return textOf(this.data.addition);
  }

  getMainMaterial(): string | undefined {
    return textOf(this.data.mat);
  }

  getImages(): ProductImage[] {
    return recordsOf(this.data.images);
  }

  /** Unlike a product's, an empty address counts as no picture, so the screens show their fallback. */
  getImageListAppUrl(): string | null {
    return pictureSourceOf(firstImageOf(this.data.images)?.imgListApp) || null;
  }

  getImageDetailAppUrl(): string | null {
    return pictureSourceOf(firstImageOf(this.data.images)?.imgDetailApp) || null;
  }

  getImageDetailAppWidth(): number {
    return numberOf(firstImageOf(this.data.images)?.imgDetailAppWidth) ?? 0;
  }

  getImageDetailAppHeight(): number {
    return numberOf(firstImageOf(this.data.images)?.imgDetailAppHeight) ?? 0;
  }

  /** All documents of all categories in one list, each typed by its category's title; built anew on every call. */
  getDocuments(): Document[] {
    const documents: Document[] = [];
    for (const category of recordsOf(this.data.doccats)) {
      for (const doc of recordsOf(category.docs)) {
        documents.push(new Document(textOf(category.title), textOf(doc.title), textOf(doc.url), doc.techDoc === true));
      }
    }
    return documents;
  }

  /** New `Product`s on every call: a screen that takes quantities keeps the list it got. */
  getProducts(): Product[] | undefined {
    const products = this.data.products;
    return Array.isArray(products) ? recordsOf(products).map((record) => new Product(record)) : undefined;
  }

  getProductIds(): string[] | undefined {
    return this.data.productIds;
  }

  /** An archived group never counts as old. */
  isOldProduct(): boolean {
    return this.data.deprecated === true && !this.isArchivedProduct();
  }

  isArchivedProduct(): boolean {
    return this.data.archived === true;
  }

  getSynonyms(): unknown {
    return this.data.synonyms;
  }
}

import { Document } from './document';
import { firstImageOf, ProductImage } from './product-data';
import { ProductGroupData } from './product-group-data';
import { Product } from './product';

/** A read-only view over one product group record, which it keeps as it came. */
export class ProductGroup {
  constructor(readonly data: ProductGroupData) {}

  getProductGroupId(): string | undefined {
    return this.data.prodid;
  }

  getArticleNr(): string | undefined {
    return this.data.artnr;
  }

  getTitle(): string | undefined {
    return this.data.title;
  }

  getAddition(): string | undefined {
    return this.data.addition;
  }

  getMainMaterial(): string | undefined {
    return this.data.mat;
  }

  getImages(): ProductImage[] | null | undefined {
    return this.data.images;
  }

  /** Unlike a product's, an empty address counts as no picture, so the screens show their fallback. */
  getImageListAppUrl(): string | null {
    return firstImageOf(this.data.images)?.imgListApp || null;
  }

  getImageDetailAppUrl(): string | null {
    return firstImageOf(this.data.images)?.imgDetailApp || null;
  }

  getImageDetailAppWidth(): number {
    return firstImageOf(this.data.images)?.imgDetailAppWidth ?? 0;
  }

  getImageDetailAppHeight(): number {
    return firstImageOf(this.data.images)?.imgDetailAppHeight ?? 0;
  }

  /** All documents of all categories in one list, each typed by its category's title; built anew on every call. */
  getDocuments(): Document[] {
    const documents: Document[] = [];
    const categories = this.data.doccats;
    if (!Array.isArray(categories)) return documents;
    for (const category of categories) {
      const docs = category?.docs;
      if (!Array.isArray(docs)) continue;
      for (const doc of docs) {
        if (doc) documents.push(new Document(category.title, doc.title, doc.url, doc.techDoc));
      }
    }
    return documents;
  }

  /** New `Product`s on every call: a screen that takes quantities keeps the list it got. */
  getProducts(): Product[] | undefined {
    const products = this.data.products;
    return Array.isArray(products) ? products.map((record) => new Product(record)) : undefined;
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

import { toQuantity } from '../common/quantity';
import { Product } from '../product/product';
import { ProductImage } from '../product/product-data';

/**
 * One basket line: what the basket needs of a product, copied when the line is built (no link to the product is
 * kept), and the order quantity.
 */
export class BasketItem {
  quantity: number;
  images: ProductImage[];
  groupid: string | undefined;
  /** The line's key in the basket. */
  productid: string;
  /** The shop knows the product by it. */
  artnr: string;
  title: string | undefined;
  price: number | undefined;
  unit: string | undefined;
  packagingunit: number | undefined;
  /** Quantities must be multiples of it. */
  salequantity: number;
  mat: string | undefined;
  imageListAppUrl: string | null;
  /** Tells the product from its sibling variants; shown as the dimension. */
  descattr: string | undefined;

  constructor(product: Product, quantity?: number | string | null) {
    this.quantity = quantity === undefined || quantity === null ? 1 : toQuantity(quantity);
    this.images = [];
    this.groupid = product.getProductGroupId();
    this.productid = product.getProductId() ?? '';
    this.artnr = product.getArticleNr() ?? '';
    this.title = product.getTitle();
    this.price = product.getPrice();
    this.unit = product.getUnit();
    this.packagingunit = product.getPackagingUnit();
    this.salequantity = product.getSaleQuantity();
    this.mat = product.getMaterial();
    this.imageListAppUrl = product.getImageListAppUrl();
    this.descattr = product.getDescriptionAttribute();
  }

  getQuantity(): number {
    return toQuantity(this.quantity);
  }

  setQuantity(quantity: number | string | null | undefined): BasketItem {
    this.quantity = toQuantity(quantity);
    return this;
  }

  getImageListAppUrl(): string | null {
    return this.imageListAppUrl;
  }

  /** A detached copy with another quantity, for telling the shop what a line should come to. */
  withQuantity(quantity: number): BasketItem {
    const copy: BasketItem = Object.assign(Object.create(BasketItem.prototype) as BasketItem, this);
    copy.images = [...this.images];
    return copy.setQuantity(quantity);
  }
}

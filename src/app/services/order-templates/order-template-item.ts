import { Product } from '../product/product';
import { isRecord, OrderTemplateItemData } from './order-template-data';

/** A read-only view over one saved position, which it keeps as it came. */
export class OrderTemplateItem {
  constructor(readonly data: OrderTemplateItemData) {}

  /** A new product on every call, so a quantity typed on one never changes the saved template. */
  getProduct(): Product | null {
    const record = this.data.product;
    return isRecord(record) ? new Product(record) : null;
  }

  getQuantity(): number | undefined {
    return this.data.quantity;
  }
}

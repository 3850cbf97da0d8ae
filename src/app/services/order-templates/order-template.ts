import { OrderTemplateData } from './order-template-data';
import { OrderTemplateItem } from './order-template-item';

/** A read-only view over one template the server keeps, which it keeps as it came. */
export class OrderTemplate {
  constructor(readonly data: OrderTemplateData) {}

  getOrderId(): number | undefined {
    return this.data.orderId;
  }

  getDate(): string | undefined {
    return this.data.date;
  }

  getComment(): string | undefined {
    return this.data.comment;
  }

  getFinalTotal(): number | undefined {
    return this.data.finalTotal;
  }

  /** New items on every call; a template without a position list has no positions. */
  getItems(): OrderTemplateItem[] {
    const items = this.data.orderItems;
    return Array.isArray(items) ? items.map((item) => new OrderTemplateItem(item)) : [];
  }
}

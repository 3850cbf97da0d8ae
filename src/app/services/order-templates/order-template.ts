import { recordsOf, textOf } from '../common/record-fields';
import { OrderTemplateData } from './order-template-data';
import { OrderTemplateItem } from './order-template-item';

/**
 * A read-only view over one template the server keeps, which it keeps as it came. Date and comment are texts or
 * nothing: a number or an object there is not shown.
 */
export class OrderTemplate {
  constructor(readonly data: OrderTemplateData) {}

  getOrderId(): number | undefined {
    return this.data.orderId;
  }

  getDate(): string | undefined {
    return textOf(this.data.date);
  }

  getComment(): string | undefined {
    return textOf(this.data.comment);
  }

  getFinalTotal(): number | undefined {
    return this.data.finalTotal;
  }

  /** New items on every call; a template without a position list has no positions. */
  getItems(): OrderTemplateItem[] {
    return recordsOf(this.data.orderItems).map((item) => new OrderTemplateItem(item));
  }
}

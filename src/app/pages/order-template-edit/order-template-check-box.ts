import { OrderTemplate } from '../../services/order-templates/order-template';
import { joinIsolated } from '../../services/common/bidi';

/** One row of the edit screen: a template and whether it is ticked. */
export class OrderTemplateCheckBox {
  checked = false;

  constructor(readonly template: OrderTemplate) {}

  /** The date, and the comment after a blank when there is one. */
  getTemplateTitle(): string {
    const date = this.template.getDate() ?? '';
    const comment = this.template.getComment();
    return typeof comment === 'string' && comment !== '' ? joinIsolated([date, comment], ' ') : date;
  }
}

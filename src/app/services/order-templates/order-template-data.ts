import { ProductData } from '../product/product-data';

/** One saved position: a full product record as the product endpoints deliver it, and the saved quantity. */
export interface OrderTemplateItemData {
  product?: ProductData | null;
  quantity?: number;
}

/** One template as the server keeps it. Any key may be missing; `orderId` arrives as a JSON number. */
export interface OrderTemplateData {
  orderId?: number;
  /** Shown as delivered; never parsed. */
  date?: string;
  comment?: string;
  /** In CHF. */
  finalTotal?: number;
  orderItems?: OrderTemplateItemData[];
}

/** The answer of the order-templates load: the templates in the order every screen shows them. */
export interface OrderTemplatesResponse {
  orderTemplates: OrderTemplateData[];
}

/**
 * The decoded answer as an order-templates document, or nothing when it is not one: not an object, no
 * `orderTemplates` list, or a template or position that is not an object. Missing keys are left to the models.
 */
export function toOrderTemplatesResponse(decoded: unknown): OrderTemplatesResponse | null {
  if (!isRecord(decoded)) return null;
  const templates = decoded['orderTemplates'];
  if (!Array.isArray(templates)) return null;
  for (const template of templates) {
    if (!isRecord(template)) return null;
    const items = template['orderItems'];
    if (Array.isArray(items) && !items.every(isRecord)) return null;
  }
  return decoded as unknown as OrderTemplatesResponse;
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

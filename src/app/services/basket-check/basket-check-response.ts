/**
 * The server's answer whether the customer may order what lies in the session basket. Handed on as it came: the
 * fields are neither checked nor completed, so any of them may be missing.
 */
export interface BasketCheckResponse {
  /** False when some items in the basket may not be ordered. */
  canUserOrderBasketItems?: boolean;
  /** Display texts of the items that the customer's dealer cannot deliver. */
  unavailableItemsInBasketForDealer?: string[];
  /** An accounting block on the customer's account: no order at all. */
  hasFiBuSperre?: boolean;
}

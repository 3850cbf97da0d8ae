import type { Lang } from '../catalogue/records';

/** One line of a placed order, as the shop showed it when the customer confirmed. */
export interface OrderLine {
  artnr: string;
  title: string;
  quantity: number;
  unit: string;
  price: number;
}

export type OrderKind = 'order' | 'forwarded';

export interface PlacedOrder {
  orderNumber: number;
  kind: OrderKind;
  customer: string;
  lang: Lang;
  /** The registration the forwarding confirmed; only for forwarded orders. */
  forwardedOrderId?: number;
  lines: OrderLine[];
  finalTotal: number;
  finalTotalText: string;
}

/** The basket announced for forwarding, before the customer confirms it on the forwarding page. */
export interface ForwardingRegistration {
  forwardedOrderId: number;
  customer: string;
  lang: Lang;
  /** The order number once the forwarding was confirmed. */
  orderNumber?: number;
}

const FIRST_ORDER_NUMBER = 700001;

/**
 * The orders the shop received during the server's run, and the forwardings announced for them. Numbers are never
 * reused, so a confirmation page of an earlier order never shows a later one.
 */
export class OrderBook {
  private orders: PlacedOrder[] = [];
  private registrations: ForwardingRegistration[] = [];
  private nextOrderNumber = FIRST_ORDER_NUMBER;
  private nextForwardingId = 1;

  /** A customer has one open forwarding at a time; announcing the basket again replaces it. */
  registerForwarding(customer: string, lang: Lang): ForwardingRegistration {
    this.registrations = this.registrations.filter((r) => r.customer !== customer || r.orderNumber !== undefined);
    const registration: ForwardingRegistration = { forwardedOrderId: this.nextForwardingId++, customer, lang };
    this.registrations.push(registration);
    return registration;
  }

  openForwarding(customer: string): ForwardingRegistration | undefined {
    return this.registrations.find((r) => r.customer === customer && r.orderNumber === undefined);
  }

  /** Records the order; a forwarded order closes the customer's open forwarding, which must exist. */
  place(order: Omit<PlacedOrder, 'orderNumber' | 'forwardedOrderId'>): PlacedOrder {
    const registration = order.kind === 'forwarded' ? this.openForwarding(order.customer) : undefined;
    if (order.kind === 'forwarded' && !registration) throw new Error(`no open forwarding for ${order.customer}`);
    const placed: PlacedOrder = { ...order, orderNumber: this.nextOrderNumber++ };
    if (registration) {
      registration.orderNumber = placed.orderNumber;
      placed.forwardedOrderId = registration.forwardedOrderId;
    }
    this.orders.push(placed);
    return placed;
  }

  order(orderNumber: number): PlacedOrder | undefined {
    return this.orders.find((o) => o.orderNumber === orderNumber);
  }

  list(): { orders: PlacedOrder[]; forwardings: ForwardingRegistration[] } {
    return { orders: this.orders.map((o) => ({ ...o })), forwardings: this.registrations.map((r) => ({ ...r })) };
  }

  /** Forgets every order and forwarding; numbers go on counting. */
  reset(): void {
    this.orders = [];
    this.registrations = [];
  }
}

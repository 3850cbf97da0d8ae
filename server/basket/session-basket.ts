import { addQuantities } from './add-form';
import { CONFIGURATION_FOREIGN_KEY } from './records';

/** What the configurator put into the basket: a position without a catalogue product. */
export interface Configuration {
  /** Article number of the configuration, unique per position. */
  artnr: string;
  price: number;
}

export interface BasketPosition {
  shopItemId: number;
  /** The product id, or the configuration mark. */
  foreignkey1: string;
  quantity: number;
  configuration?: Configuration;
}

/** Position ids are never reused, so an id from an older answer cannot hit a newer position by chance. */
export class PositionIds {
  private last = 0;

  next(): number {
    return ++this.last;
  }
}

/** One customer's session basket: positions in the shop's order, one per product. */
export class SessionBasket {
  private list: BasketPosition[] = [];
  private readonly byProduct = new Map<string, BasketPosition>();
  private readonly byId = new Map<number, BasketPosition>();

  constructor(private readonly ids: PositionIds) {}

  get positions(): readonly BasketPosition[] {
    return this.list;
  }

  get size(): number {
    return this.list.length;
  }

  position(shopItemId: number): BasketPosition | undefined {
    return this.byId.get(shopItemId);
  }

  /** The shop adds a posted quantity to the product's position, or appends one. */
  add(productid: string, quantity: number): BasketPosition {
    const held = this.byProduct.get(productid);
    if (held) {
      held.quantity = addQuantities(held.quantity, quantity);
      return held;
    }
    const position: BasketPosition = { shopItemId: this.ids.next(), foreignkey1: productid, quantity };
    this.byProduct.set(productid, position);
    return this.append(position);
  }

  addConfiguration(configuration: Configuration, quantity: number): BasketPosition {
    return this.append({
      shopItemId: this.ids.next(),
      foreignkey1: CONFIGURATION_FOREIGN_KEY,
      quantity,
      configuration,
    });
  }

  /** A position set to 0 stays in the basket with 0, as the shop keeps it until it is removed. */
  setQuantity(shopItemId: number, quantity: number): boolean {
    const position = this.byId.get(shopItemId);
    if (!position) return false;
    position.quantity = quantity;
    return true;
  }

  remove(shopItemId: number): boolean {
    const position = this.byId.get(shopItemId);
    if (!position) return false;
    this.byId.delete(shopItemId);
    if (!position.configuration) this.byProduct.delete(position.foreignkey1);
    this.list = this.list.filter((p) => p !== position);
    return true;
  }

  empty(): void {
    this.list = [];
    this.byProduct.clear();
    this.byId.clear();
  }

  private append(position: BasketPosition): BasketPosition {
    this.list.push(position);
    this.byId.set(position.shopItemId, position);
    return position;
  }
}

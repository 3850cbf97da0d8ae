/*
 * Pins down how a template reads through to the server record it was given, while its positions
 * and their products are built anew on every call. A factory supplies a fresh record per test, so
 * a case can spread it and overwrite single fields without affecting another. The last suite casts
 * wrongly typed values past the compiler to check what the getters return when a record breaks its
 * declared type.
 */
import { NOT_A_LIST, NOT_TEXT } from '../../testing/wrong-types';
import { OrderTemplate } from './order-template';
import { OrderTemplateData } from './order-template-data';

/**
 * The three positions stand for a product record, an explicit null and a missing key. Tests
 * address them by index, so their order and the quantities 10, 3 and 1 are part of the
 * expectations.
 */
function template(): OrderTemplateData {
  return {
    orderId: 42,
    date: '12.03.2024',
    comment: 'Baustelle Nord',
    finalTotal: 1234.5,
    orderItems: [
      { product: { productid: 'p1', groupid: 'g1', artnr: '100.200', title: 'Rohr', salequantity: 5 }, quantity: 10 },
      { product: null, quantity: 3 },
      { quantity: 1 },
    ],
  };
}

describe('OrderTemplate', () => {
  it('reads the record it keeps, unchanged', () => {
    const data = template();
    const model = new OrderTemplate(data);

    expect(model.data).toBe(data);
    expect([model.getOrderId(), model.getDate(), model.getComment(), model.getFinalTotal()]).toEqual([
      42,
      '12.03.2024',
      'Baustelle Nord',
      1234.5,
    ]);
    expect(model.getItems().map((item) => item.getQuantity())).toEqual([10, 3, 1]);
    // Compared by identity: a copied position record would fail here even with equal content.
    expect(model.getItems()[0].data).toBe(data.orderItems?.[0]);
  });

  it('counts positions without a product record and gives no product for them', () => {
    const items = new OrderTemplate(template()).getItems();

    expect(items).toHaveLength(3);
    expect(items[0].getProduct()?.getProductId()).toBe('p1');
    expect(items[1].getProduct()).toBeNull();
    expect(items[2].getProduct()).toBeNull();
  });

  it('builds items and products anew on every call, so a typed quantity never reaches the template', () => {
    const model = new OrderTemplate(template());
    const first = model.getItems();
    const second = model.getItems();

    expect(second).not.toBe(first);
    expect(second[0]).not.toBe(first[0]);

    const product = first[0].getProduct();
    // The 99 stays on this one product object. Asking the same item again gives another product
    // whose quantity is null, and the item's own quantity remains 10.
    product?.setQuantity(99);
    expect(first[0].getProduct()).not.toBe(product);
    expect(first[0].getProduct()?.getQuantity()).toBeNull();
    expect(second[0].getProduct()?.getQuantity()).toBeNull();
    expect(first[0].getQuantity()).toBe(10);
  });

  it('tolerates a record that lacks its keys', () => {
    const model = new OrderTemplate({});

    expect([model.getOrderId(), model.getDate(), model.getComment(), model.getFinalTotal()]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    expect(model.getItems()).toEqual([]);
  });
});

describe('OrderTemplate over a record with fields of the wrong type', () => {
  it.each(NOT_TEXT)('shows no date and no comment for %s', (_case, value) => {
    const model = new OrderTemplate({ ...template(), date: value, comment: value } as unknown as OrderTemplateData);
    expect([model.getDate(), model.getComment()]).toEqual([undefined, undefined]);
  });

  it.each(NOT_A_LIST)('has no positions for %s', (_case, value) => {
    expect(new OrderTemplate({ orderItems: value } as unknown as OrderTemplateData).getItems()).toEqual([]);
  });
});

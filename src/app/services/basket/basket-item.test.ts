/*
 * Checks how a basket line is built from a product, how it reads loosely typed quantities, and
 * that a copy with another quantity leaves the line it came from alone.
 */
import { product } from '../shop-api/testing';
import { BasketItem } from './basket-item';

describe('BasketItem', () => {
  it('copies what it needs from the product in the field order of a line', () => {
    const item = new BasketItem(product('7', { salequantity: 0, images: [] }), 4);
    expect(Object.keys(item)).toEqual([
      'quantity',
      'images',
      'groupid',
      'productid',
      'artnr',
      'title',
      'price',
      'unit',
      'packagingunit',
      'salequantity',
      'mat',
      'imageListAppUrl',
      'descattr',
    ]);
    expect(item).toMatchObject({ productid: '7', artnr: 'A-7', salequantity: 1, imageListAppUrl: null, images: [] });
  });

  it.each([
    [undefined, 1],
    [null, 1],
    [3, 3],
    ['3', 3],
    ['2.5', 2.5],
    ['2,5', 2.5],
    ['-2', 0],
    ['', 0],
    ['abc', 0],
    [Number.NaN, 0],
  ])('reads the quantity %j as %j', (given, expected) => {
    // Undefined and null get their 1 from the constructor and never reach `toQuantity`; the rest
    // pass through it, where a negative number or text that is no number comes to 0.
    expect(new BasketItem(product('1'), given).getQuantity()).toBe(expected);
  });
});

describe('BasketItem copies', () => {
  it('detaches a copy with another quantity from the line', () => {
    const item = new BasketItem(product('1'), 2);
    const copy = item.withQuantity(9);
    expect(copy).toBeInstanceOf(BasketItem);
    expect([copy.getQuantity(), item.getQuantity()]).toEqual([9, 2]);
    // With the quantity put back to 2, equality shows that the other fields were carried over.
    expect({ ...copy, quantity: 2 }).toEqual({ ...item });
  });
});

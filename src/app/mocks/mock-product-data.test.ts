/*
 * Checks which keys a mock product record holds with and without a summary, and what `Product`
 * answers when it wraps such a record. Each test builds records of its own and compares them as
 * plain data or through the getters of `Product`. Absent keys are tested with `in`, because
 * `toEqual` treats a missing key and one holding undefined alike.
 */
import { ExtendedInfo } from '../services/product/extended-info';
import { Product } from '../services/product/product';
import { MockProductData } from './mock-product-data';

/**
 * Fills all eleven summary keys with values that differ from their defaults, so a key that was not
 * taken over shows up in the comparison.
 */
const SUMMARY: ExtendedInfo = {
  groupid: 'G-12',
  productid: 'P-34',
  artnr: '100.200.300',
  title: 'Spülkasten',
  price: 129.5,
  unit: 'Stk',
  packagingunit: 4,
  salequantity: 2,
  mat: 'Kunststoff',
  descattr: 'weiss',
  images: [{ imgListApp: 'https://cdn.example/list.jpg' }],
};

describe('MockProductData', () => {
  describe('without a summary', () => {
    it('holds the default record', () => {
      // The spread turns the record into a plain object of its own keys. A new key with a defined
      // value therefore fails here until it is listed.
      expect({ ...new MockProductData() }).toEqual({
        productid: '-1',
        groupid: '-1',
        artnr: '',
        title: '',
        ean: '',
        descattr: '',
        addition: '',
        unit: '',
        mat: '',
        suissetecnumber: '',
        rebatecategory: '',
        price: -1,
        packagingunit: -1,
        salequantity: -1,
        available: -1,
        availablePiecesPerCustomer: -1,
        internalArticleState: null,
        deprecated: false,
        shouldShowCrosssellingModal: false,
        hasConsiderableAncestorRelation: false,
        hasConsiderableSuccessorRelation: false,
        attrs: [],
        images: [],
        eans: [],
        accessories: [],
        crosssellings: [],
        spares: [],
        suitables: [],
        replacements: [],
        ancestors: [],
        successors: [],
      });
    });

    it('reads through Product as a plain article: sale quantity 1, not old, not archived, no relations', () => {
      const mock = new MockProductData();
      const product = new Product(mock);
      expect('archived' in mock).toBe(false);
      // The record itself holds -1; the 1 is what `Product` makes of it.
      expect(product.getSaleQuantity()).toBe(1);
      expect(product.isDeprecated()).toBe(false);
      expect(product.isArchived()).toBe(false);
      expect(product.hasConsiderableAncestorRelation()).toBe(false);
      expect(product.getCrossSellings()).toEqual([]);
      expect(product.getImageListAppUrl()).toBeNull();
      expect(product.getSuissetec()).toBe('');
      expect(product.hasAsLongAsStockMarker()).toBe(false);
    });

    it('gives every record lists of its own', () => {
      const first = new MockProductData();
      // Lists shared between records, for example from one constant of defaults, would carry this
      // entry over into `second`.
      first.attrs.push({ title: 'Farbe' });
      first.images?.push({ imgListApp: 'x' });
      const second = new MockProductData();
      expect(second.attrs).toEqual([]);
      expect(second.images).toEqual([]);
    });
  });

  describe('with a summary', () => {
    it('takes over the eleven summary keys and keeps the other defaults', () => {
      const mock = new MockProductData(SUMMARY);
      expect(mock).toMatchObject({ ...SUMMARY, price: 129.5, ean: '', available: -1, crosssellings: [] });
      // The list is taken over by reference, so a change to the record's images also changes the
      // summary's.
      expect(mock.images).toBe(SUMMARY.images);

      const product = new Product(mock);
      expect(product.getSaleQuantity()).toBe(2);
      expect(product.getImageListAppUrl()).toBe('https://cdn.example/list.jpg');
    });

    it('leaves a key that the summary lacks absent instead of keeping its default', () => {
      const mock = new MockProductData({ productid: 'P-1', title: 'Spülkasten' });

      expect(mock.productid).toBe('P-1');
      // These are the nine summary keys not given above. With defaults kept, the record would hold
      // a price of -1 instead of none.
      for (const key of [
        'groupid',
        'artnr',
        'price',
        'unit',
        'packagingunit',
        'salequantity',
        'mat',
        'descattr',
        'images',
      ]) {
        // The second argument names the key in the failure message, which the loop would otherwise
        // hide.
        expect(key in mock, key).toBe(false);
      }
      const product = new Product(mock);
      expect(product.getImageListAppUrl()).toBeNull();
      expect(product.getSaleQuantity()).toBe(1);
      expect(product.getPrice()).toBeUndefined();
    });

    it('treats a line without any summary (null) like no summary', () => {
      // Null selects the full set of defaults. An empty object would not: it counts as a summary
      // that lacks all eleven keys.
      expect(new MockProductData(null).productid).toBe('-1');
    });
  });
});

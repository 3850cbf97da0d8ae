/*
 * Checks what a product group hands to a screen from a server record that may be complete, sparse
 * or wrongly typed. Each case builds a group from a small literal holding just the keys it needs,
 * then reads it through the getters. The fallbacks differ by kind of value and are fixed here:
 * undefined for texts, null for picture addresses, 0 for picture sizes and an empty list for
 * documents. The second suite holds the getters to the same fallbacks when keys are present but
 * carry the wrong type.
 */
import { NOT_A_LIST, NOT_TEXT } from '../../testing/wrong-types';
import { Document } from './document';
import { Product } from './product';
import { ProductGroup } from './product-group';
import { ProductGroupData } from './product-group-data';

describe('ProductGroup', () => {
  describe('documents', () => {
    // The category without a docs key adds no entry and does not disturb the order of its
    // neighbours. The last document has no techDoc key and still reports false, because the flag
    // counts only when it is exactly true.
    it('flattens the categories in order, each document typed by its category title', () => {
      const group = new ProductGroup({
        doccats: [
          {
            title: 'A',
            docs: [
              { title: 'a1', url: '/docs/a1.pdf', techDoc: true },
              { title: 'a2', url: 'https://cdn.example/a2.pdf', techDoc: false },
            ],
          },
          { title: 'empty' },
          { title: 'B', docs: [{ title: 'b1', url: '/docs/b1.pdf' }] },
        ],
      });

      const documents = group.getDocuments();

      expect(documents.every((document) => document instanceof Document)).toBe(true);
      expect(documents.map((d) => [d.getType(), d.getTitle(), d.getUrl(), d.isTechDoc()])).toEqual([
        ['A', 'a1', '/docs/a1.pdf', true],
        ['A', 'a2', 'https://cdn.example/a2.pdf', false],
        ['B', 'b1', '/docs/b1.pdf', false],
      ]);
    });

    it.each<[string, ProductGroupData]>([
      ['no doccats', {}],
      ['null doccats', { doccats: null }],
      ['categories with null docs', { doccats: [{ title: 'A', docs: null }] }],
    ])('%s: no documents', (_case, data) => {
      expect(new ProductGroup(data).getDocuments()).toEqual([]);
    });
  });

  describe('products', () => {
    // Missing variants give undefined, whereas missing documents give an empty list, so callers of
    // this getter need a fallback of their own.
    it('is absent when the record has no products', () => {
      expect(new ProductGroup({}).getProducts()).toBeUndefined();
    });

    it('wraps the variants in order, afresh on every call', () => {
      const group = new ProductGroup({ products: [{ productid: 'v1' }, { productid: 'v2' }] });

      const first = group.getProducts() ?? [];
      // Typing 4 into a variant changes that object alone: the second call wraps the same record
      // again and its first variant has a null quantity.
      first[0].setQuantity(4);
      const second = group.getProducts() ?? [];

      expect(first.map((p) => p.getProductId())).toEqual(['v1', 'v2']);
      expect(second[0]).toBeInstanceOf(Product);
      expect(second[0]).not.toBe(first[0]);
      expect(second[0].getQuantity()).toBeNull();
    });
  });

  // The columns are deprecated, archived, then the two expected answers. Archived takes
  // precedence: a group with both flags set counts as archived and not as old, so the two answers
  // are never true together in these rows. A missing flag acts like false.
  it.each<[boolean | undefined, boolean | undefined, boolean, boolean]>([
    [true, undefined, true, false],
    [true, true, false, true],
    [undefined, true, false, true],
    [undefined, undefined, false, false],
  ])('deprecated %s with archived %s: old %s, archived %s', (deprecated, archived, old, isArchived) => {
    const group = new ProductGroup({ deprecated, archived });
    expect(group.isOldProduct()).toBe(old);
    expect(group.isArchivedProduct()).toBe(isArchived);
  });

  describe('first-image getters', () => {
    // Group and product read the same picture list differently: for an empty address the group
    // answers null, while the product passes the empty text on. Code that moves between the two
    // cannot share one check for a missing picture.
    it('treats an empty first address as no picture, unlike a product', () => {
      const images = [{ imgListApp: '', imgDetailApp: '', imgDetailAppWidth: 5, imgDetailAppHeight: 6 }];
      const group = new ProductGroup({ images });
      expect(group.getImageListAppUrl()).toBeNull();
      expect(group.getImageDetailAppUrl()).toBeNull();
      expect(new Product({ images }).getImageListAppUrl()).toBe('');
    });

    it.each<[string, ProductGroupData]>([
      ['no images key', {}],
      ['null images', { images: null }],
      ['an empty list', { images: [] }],
    ])('%s: no addresses and a size of 0', (_case, data) => {
      const group = new ProductGroup(data);
      expect(group.getImageListAppUrl()).toBeNull();
      expect(group.getImageDetailAppUrl()).toBeNull();
      expect(group.getImageDetailAppWidth()).toBe(0);
      expect(group.getImageDetailAppHeight()).toBe(0);
    });

    // The second picture has other addresses and no size, so reading anything but the first entry
    // would show up in the result.
    it('reads the first picture', () => {
      const group = new ProductGroup({
        images: [
          { imgListApp: 'list-1', imgDetailApp: 'detail-1', imgDetailAppWidth: 300, imgDetailAppHeight: 200 },
          { imgListApp: 'list-2', imgDetailApp: 'detail-2' },
        ],
      });
      expect([
        group.getImageListAppUrl(),
        group.getImageDetailAppUrl(),
        group.getImageDetailAppWidth(),
        group.getImageDetailAppHeight(),
      ]).toEqual(['list-1', 'detail-1', 300, 200]);
    });
  });

  it('reads its id from prodid, the key that product records call groupid', () => {
    // Both keys are present with different values, so a getter that read the product's key would
    // return "wrong" instead of "G-7".
    const group = new ProductGroup({ prodid: 'G-7', groupid: 'wrong' } as ProductGroupData);
    expect(group.getProductGroupId()).toBe('G-7');
  });
});

describe('ProductGroup over a record with fields of the wrong type', () => {
  // Numbers are left out because the same value also goes into the picture's width and height,
  // where a number is valid and would not fall back to 0.
  it.each(NOT_TEXT.filter(([, value]) => typeof value !== 'number'))(
    'hands no text to a screen for %s',
    (_case, value) => {
      const group = new ProductGroup({
        prodid: value,
        artnr: value,
        title: value,
        addition: value,
        mat: value,
        images: [{ imgListApp: value, imgDetailApp: value, imgDetailAppWidth: value, imgDetailAppHeight: value }],
      } as ProductGroupData);
      expect([
        group.getProductGroupId(),
        group.getArticleNr(),
        group.getTitle(),
        group.getAddition(),
        group.getMainMaterial(),
        group.getImageListAppUrl(),
        group.getImageDetailAppUrl(),
        group.getImageDetailAppWidth(),
        group.getImageDetailAppHeight(),
      ]).toEqual([undefined, undefined, undefined, undefined, undefined, null, null, 0, 0]);
    },
  );

  it.each(NOT_A_LIST)('reads %s for its pictures, documents and variants as none', (_case, value) => {
    const group = new ProductGroup({ images: value, doccats: value, products: value } as ProductGroupData);
    expect(group.getImages()).toEqual([]);
    expect(group.getDocuments()).toEqual([]);
    // The fallback lets this line accept either undefined or an empty list; what matters here is
    // that no variant comes out.
    expect(group.getProducts() ?? []).toEqual([]);
  });

  it('leaves out categories, documents and variants that are no record, and texts and addresses that are not text', () => {
    // Parsing JSON text yields an untyped value, so the broken entries need no cast one by one.
    // The null category is dropped, and the next gives nothing because its docs is a text. In
    // category B the 7 is dropped, but the document with title 5 stays, with title and address
    // undefined and "ja" not counting as true. Of the three variants only the object survives,
    // leaving v1.
    const group = new ProductGroup(
      JSON.parse(
        '{"doccats": [null, {"title": {"de": "A"}, "docs": "keine"}, {"title": "B", "docs": [7, {"title": 5,' +
          ' "url": {"href": "x"}, "techDoc": "ja"}, {"title": "b2", "url": "/docs/b2.pdf", "techDoc": true}]}],' +
          ' "products": [null, {"productid": "v1"}, "v2"]}',
      ) as ProductGroupData,
    );
    expect(group.getDocuments().map((d) => [d.getType(), d.getTitle(), d.getUrl(), d.isTechDoc()])).toEqual([
      ['B', undefined, undefined, false],
      ['B', 'b2', '/docs/b2.pdf', true],
    ]);
    expect(group.getProducts()?.map((p) => p.getProductId())).toEqual(['v1']);
  });
});

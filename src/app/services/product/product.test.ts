/*
 * Checks Product's getters, and the picture addresses of ProductGroup, over small hand-made
 * records: normal values, missing keys, null and values of the wrong type. Most tests wrap a
 * record, call a getter and compare the result, with no HTTP and no Angular module involved.
 * Records that the typings would refuse come from parsed JSON or a cast. Several tests also
 * compare object identity, because a typed quantity belongs to one Product object and not to the
 * record it wraps, so it matters which objects are handed on and which are built anew.
 */
import { EInternalArticleState } from '../../api/internal-article-state';
import { mapToSliderImage } from '../../components/slider/slider-image';
import { NOT_A_LIST, NOT_TEXT } from '../../testing/wrong-types';
import { Product } from './product';
import { ProductData } from './product-data';
import { ProductGroup } from './product-group';

/** A record as the server's JSON decodes it, including values the typings do not expect. */
function fromServer(json: string): ProductData {
  // The cast changes nothing at run time: a number 65 in the JSON is still a number when a getter
  // reads it.
  return JSON.parse(json) as ProductData;
}

/**
 * The two pictures differ in every field, and width differs from height, so reading the wrong
 * picture or swapping the sizes shows up.
 */
const IMAGE_A = {
  imgListApp: 'https://cdn.example/a-list.jpg',
  imgDetailApp: 'https://cdn.example/a.jpg',
  imgDetailAppWidth: 800,
  imgDetailAppHeight: 600,
};
const IMAGE_B = {
  imgListApp: 'https://cdn.example/b-list.jpg',
  imgDetailApp: 'https://cdn.example/b.jpg',
  imgDetailAppWidth: 10,
  imgDetailAppHeight: 20,
};

describe('Product', () => {
  // The rule is "greater than zero", not "whole number": 0.5 is kept, while 0 and -1 fall back to
  // 1 just as a missing value does.
  it.each<[string, ProductData, number]>([
    ['absent', {}, 1],
    ['null', fromServer('{"salequantity":null}'), 1],
    ['0', { salequantity: 0 }, 1],
    ['-1 (the basket placeholder)', { salequantity: -1 }, 1],
    ['6', { salequantity: 6 }, 6],
    ['0.5', { salequantity: 0.5 }, 0.5],
  ])('sale quantity %s gives %s', (_case, data, expected) => {
    expect(new Product(data).getSaleQuantity()).toBe(expected);
  });

  // Archived wins over deprecated: with both flags true the product is archived and not old. The
  // getters compare with `=== true`, so an undefined flag reads as false.
  it.each<[boolean | undefined, boolean | undefined, boolean, boolean]>([
    [true, undefined, true, false],
    [true, false, true, false],
    [true, true, false, true],
    [false, true, false, true],
    [undefined, undefined, false, false],
  ])('deprecated %s with archived %s: old %s, archived %s', (deprecated, archived, old, isArchived) => {
    const product = new Product({ deprecated, archived });
    expect(product.isDeprecated()).toBe(old);
    expect(product.isArchived()).toBe(isArchived);
  });

  describe('considerable relations need the flag and at least one related record', () => {
    const related: ProductData = { productid: 'r1' };
    // Each row runs against the ancestors and the successors, so both getters are held to the same
    // rule.
    it.each<[string, boolean | undefined, ProductData[] | null | undefined, boolean]>([
      ['flag with one record', true, [related], true],
      ['flag with an empty list', true, [], false],
      ['flag without a list', true, undefined, false],
      ['flag with null', true, null, false],
      ['records without the flag', undefined, [related], false],
      ['records with the flag false', false, [related], false],
    ])('%s', (_case, flag, list, expected) => {
      expect(
        new Product({ hasConsiderableAncestorRelation: flag, ancestors: list }).hasConsiderableAncestorRelation(),
      ).toBe(expected);
      expect(
        new Product({ hasConsiderableSuccessorRelation: flag, successors: list }).hasConsiderableSuccessorRelation(),
      ).toBe(expected);
    });

    it('does not take the ancestors for the successors', () => {
      // Both flags are set and just the lists differ, so a true for the successors could only come
      // from looking at the ancestors.
      const product = new Product({
        hasConsiderableAncestorRelation: true,
        hasConsiderableSuccessorRelation: true,
        ancestors: [related],
        successors: [],
      });
      expect(product.hasConsiderableAncestorRelation()).toBe(true);
      expect(product.hasConsiderableSuccessorRelation()).toBe(false);
    });
  });

  describe('as-long-as-stock marker', () => {
    // The first two rows differ in type alone. The marker is compared strictly and the number is
    // not turned into text on the way, so 65 as a number gives false.
    it.each<[string, string, boolean]>([
      ['the text "65"', '{"internalArticleState":"65"}', true],
      ['the number 65', '{"internalArticleState":65}', false],
      ['"63"', '{"internalArticleState":"63"}', false],
      ['null', '{"internalArticleState":null}', false],
      ['no state', '{}', false],
    ])('%s', (_case, json, expected) => {
      expect(new Product(fromServer(json)).hasAsLongAsStockMarker()).toBe(expected);
    });

    it('passes a code outside the list through unchanged', () => {
      // An unknown code must come back as it is, not as undefined, so a caller has to be ready for
      // texts outside the enum.
      expect(new Product({ internalArticleState: '99' }).getInternalArticleState()).toBe('99');
      expect(new Product({ internalArticleState: '65' }).getInternalArticleState()).toBe(EInternalArticleState._65);
    });
  });

  describe('first-image getters', () => {
    // In all three cases there is no first picture to read, so the getters end at their fallbacks:
    // null for an address and 0 for a size. Callers need no check of their own before asking.
    it.each<[string, ProductData]>([
      ['no images key', {}],
      ['null images', { images: null }],
      ['an empty list', { images: [] }],
    ])('%s: no addresses and a size of 0', (_case, data) => {
      const product = new Product(data);
      expect(product.getImageListAppUrl()).toBeNull();
      expect(product.getImageDetailAppUrl()).toBeNull();
      expect(product.getImageDetailAppWidth()).toBe(0);
      expect(product.getImageDetailAppHeight()).toBe(0);
    });

    it('reads the first picture only', () => {
      const product = new Product({ images: [IMAGE_A, IMAGE_B] });
      expect(product.getImageListAppUrl()).toBe(IMAGE_A.imgListApp);
      expect(product.getImageDetailAppUrl()).toBe(IMAGE_A.imgDetailApp);
      expect(product.getImageDetailAppWidth()).toBe(800);
      expect(product.getImageDetailAppHeight()).toBe(600);
    });

    it.each([
      ['a script address', 'javascript:window.__pwned=1'],
      ['an embedded page', 'data:text/html,<script>window.__pwned=1</script>'],
    ])('gives no picture address for %s, in the product and in its group', (_case, address) => {
      // The same address goes into both fields, so the list getter and the detail getter are each
      // put to the test.
      const images = [{ ...IMAGE_A, imgListApp: address, imgDetailApp: address }];
      expect(new Product({ images }).getImageListAppUrl()).toBeNull();
      expect(new Product({ images }).getImageDetailAppUrl()).toBeNull();
      expect(new ProductGroup({ images }).getImageListAppUrl()).toBeNull();
      expect(new ProductGroup({ images }).getImageDetailAppUrl()).toBeNull();
      // The slider mapping takes the raw picture record rather than a Product, so it is checked
      // separately. It reports a refused address as undefined, where the getters give null.
      expect(mapToSliderImage(images[0]).url).toBeUndefined();
    });

    it('returns an empty list address as it came', () => {
      // Product falls back with `??`, which replaces just null and undefined. With the `||` that
      // ProductGroup uses, the result here would be null.
      expect(new Product({ images: [{ ...IMAGE_A, imgListApp: '' }] }).getImageListAppUrl()).toBe('');
    });

    it('hands out the delivered list itself, not a copy', () => {
      const images = [IMAGE_A];
      // `toBe` compares identity. A caller that changes the returned list therefore changes the
      // record behind the product as well.
      expect(new Product({ images }).getImages()).toBe(images);
    });
  });

  // The getter asks whether the key exists, not whether it has a value. A plain `??` fallback
  // would turn the null row into "-" too.
  it.each<[string, ProductData, string | null | undefined]>([
    ['missing', {}, '-'],
    ['empty', { suissetecnumber: '' }, ''],
    ['null', { suissetecnumber: null }, null],
    ['set', { suissetecnumber: '4711' }, '4711'],
  ])('suissetec number %s reads as %j', (_case, data, expected) => {
    expect(new Product(data).getSuissetec()).toBe(expected);
  });

  describe('quantity', () => {
    // Fractions count as quantities, so 2.5 is kept.
    it.each<[number | null, number | null]>([
      [null, null],
      [0, null],
      [Number.NaN, null],
      [3, 3],
      [2.5, 2.5],
      // A negative quantity is no quantity: it must never take away from a basket line.
      [-2, null],
    ])('%s reads as %s', (typed, expected) => {
      expect(new Product({}).setQuantity(typed).getQuantity()).toBe(expected);
    });

    it('starts empty, is stored unchanged and chains', () => {
      const product = new Product({});
      expect(product.quantity).toBeNull();
      expect(product.setQuantity(0)).toBe(product);
      // The field still holds the 0 that `getQuantity` would report as null: filtering happens on
      // reading, not on storing.
      expect(product.quantity).toBe(0);
    });
  });

  describe('relation lists', () => {
    type RelationKey =
      'ancestors' | 'successors' | 'replacements' | 'spares' | 'accessories' | 'suitables' | 'crosssellings';
    // Pairs each record key with its getter, so the tests below run the same checks over all seven
    // relations. A new relation needs an entry here and in `RelationKey`.
    const getters: [RelationKey, (product: Product) => Product[]][] = [
      ['ancestors', (p) => p.getAncestors()],
      ['successors', (p) => p.getSuccessors()],
      ['replacements', (p) => p.getReplacements()],
      ['spares', (p) => p.getSpares()],
      ['accessories', (p) => p.getAccessories()],
      ['suitables', (p) => p.getSuitables()],
      ['crosssellings', (p) => p.getCrossSellings()],
    ];

    /** Every relation list filled, each with records that name their list, so a getter reading the wrong key shows. */
    const allRelations = Object.fromEntries(
      getters.map(([key]) => [key, [{ productid: `${key}-1` }, { productid: `${key}-2` }]]),
    ) as ProductData;

    it.each(getters)('%s: its own records in order, each wrapped', (key, get) => {
      const related = get(new Product(allRelations));
      expect(related.map((p) => p.getProductId())).toEqual([`${key}-1`, `${key}-2`]);
      expect(related[0]).toBeInstanceOf(Product);
      // Wrapping must not copy: the related product holds the very object that sits in the list.
      expect(related[0].data).toBe(allRelations[key]?.[0]);
    });

    // For a missing key and for null, `wrapAll` gives undefined, which `getValuesOrEmptyArray`
    // turns into an empty list, so callers can loop without a check.
    it.each(getters)('%s: empty when the key is absent or null', (key, get) => {
      expect(get(new Product({}))).toEqual([]);
      expect(get(new Product({ [key]: null }))).toEqual([]);
    });

    it('wraps afresh on every call, so a typed quantity stays with its object', () => {
      const product = new Product({ crosssellings: [{ productid: 'c1' }] });
      const first = product.getCrossSellings();
      first[0].setQuantity(5);
      // The 5 lives in `first[0]` alone. The record holds no typed quantity, so wrapping it again
      // starts at null, and a caller that asks twice does not find its entry in the second list.
      const second = product.getCrossSellings();
      expect(second[0]).not.toBe(first[0]);
      expect(second[0].getQuantity()).toBeNull();
    });
  });

  it('reads the record at the moment of the call', () => {
    const data: ProductData = { productid: '1', title: 'Vorwand-Element' };
    const product = new Product(data);
    // Changed after the product was built: a title copied in the constructor would still show the
    // old text.
    data.title = 'Vorwandelement';
    expect(product.data).toBe(data);
    expect(product.getTitle()).toBe('Vorwandelement');
  });

  it('maps each plain getter to its own key', () => {
    // Every key gets a value of its own, so two swapped getters change the result. The group's id
    // is read from `groupid` here, while ProductGroup reads its own from `prodid`.
    const product = new Product({
      productid: 'p',
      groupid: 'g',
      artnr: 'a',
      title: 't',
      descattr: 'd',
      addition: 'ad',
      mat: 'm',
      unit: 'u',
      price: 1.5,
      packagingunit: 10,
      rebatecategory: 'r',
      ean: 'e',
      shouldShowCrosssellingModal: true,
    });
    expect([
      product.getProductId(),
      product.getProductGroupId(),
      product.getArticleNr(),
      product.getTitle(),
      product.getDescriptionAttribute(),
      product.getAddition(),
      product.getMaterial(),
      product.getUnit(),
      product.getPrice(),
      product.getPackagingUnit(),
      product.getRebateCategory(),
      product.getEan(),
      product.shouldShowCrosssellingModal(),
    ]).toEqual(['p', 'g', 'a', 't', 'd', 'ad', 'm', 'u', 1.5, 10, 'r', 'e', true]);
  });
});

describe('Product over an empty record', () => {
  it('answers every getter without throwing', () => {
    const product = new Product({});
    // The names come from the prototype, so a getter added later is covered without touching this
    // test. The two methods left out by name take an argument and are not plain getters.
    const getters = Object.getOwnPropertyNames(Product.prototype).filter(
      (name) => name !== 'constructor' && name !== 'setQuantity' && name !== 'getValuesOrEmptyArray',
    );
    // Without this check an empty list of names would let the loop below pass without testing
    // anything.
    expect(getters.length).toBeGreaterThan(30);
    for (const name of getters) {
      const getter = Reflect.get(product, name) as () => unknown;
      // `getter` was read off the object as a bare function, so `call` has to supply `this`. The
      // name is passed as the message, so a failure tells which getter threw.
      expect(() => getter.call(product), name).not.toThrow();
    }
  });
});

describe('Product over a record with fields of the wrong type', () => {
  /** A record as the server might send it, every field of a type the screens cannot show as it is. */
  const spoiled = (value: unknown): ProductData => {
    // The loose type lets a value of any kind into each field; the cast on return then passes the
    // result off as a ProductData.
    const record: Record<string, unknown> = {};
    for (const key of ['productid', 'groupid', 'artnr', 'title', 'descattr', 'addition', 'mat', 'unit']) {
      record[key] = value;
    }
    for (const key of ['rebatecategory', 'ean', 'packagingunit']) record[key] = value;
    record['images'] = [
      { imgListApp: value, imgDetailApp: value, imgDetailAppWidth: value, imgDetailAppHeight: value },
    ];
    return record as ProductData;
  };

  // Numbers are left out because some of these fields accept them: ids become text, and the
  // packaging unit and the picture sizes are numbers anyway. The next test covers that case.
  it.each(NOT_TEXT.filter(([, value]) => typeof value !== 'number'))(
    'hands no text to a screen for %s',
    (_case, value) => {
      const product = new Product(spoiled(value));
      // The order is part of the check: eleven getters that give undefined, then the two addresses
      // with null, then the two sizes with 0.
      expect([
        product.getProductId(),
        product.getProductGroupId(),
        product.getArticleNr(),
        product.getTitle(),
        product.getDescriptionAttribute(),
        product.getAddition(),
        product.getMaterial(),
        product.getUnit(),
        product.getRebateCategory(),
        product.getEan(),
        product.getPackagingUnit(),
        product.getImageListAppUrl(),
        product.getImageDetailAppUrl(),
        product.getImageDetailAppWidth(),
        product.getImageDetailAppHeight(),
      ]).toEqual([...new Array(11).fill(undefined), null, null, 0, 0]);
    },
  );

  it('takes a number for an id or article number as its text, but not for a title', () => {
    // One value, three outcomes: 42 becomes "42" for an id, article number or EAN, is dropped for
    // a title or unit, and stays the number 42 as the packaging unit.
    const product = new Product(spoiled(42));
    expect([product.getProductId(), product.getArticleNr(), product.getEan()]).toEqual(['42', '42', '42']);
    expect([product.getTitle(), product.getUnit(), product.getPackagingUnit()]).toEqual([undefined, undefined, 42]);
  });

  it.each(NOT_A_LIST)('reads %s for its attributes, pictures and relations as none', (_case, value) => {
    // The four keys take two routes: attributes and pictures go straight to `recordsOf`, while the
    // relations first pass the array check in `wrapAll`. Both must end in an empty list.
    const product = new Product({
      attrs: value,
      images: value,
      crosssellings: value,
      successors: value,
    } as ProductData);
    expect(product.getAttributes()).toEqual([]);
    expect(product.getImages()).toEqual([]);
    expect(product.getCrossSellings()).toEqual([]);
    expect(product.getSuccessors()).toEqual([]);
    expect(product.getImageListAppUrl()).toBeNull();
  });

  it('leaves out the entries of its lists that are no record', () => {
    // The accessories also contain a nested list, ["x"]. JavaScript reports its type as "object",
    // yet it is no record, so A1 is the one entry left of four.
    const product = new Product(
      fromServer(
        '{"attrs": [null, {"title": "Bautiefe"}, "x"], "images": [7, {"imgListApp": "b.svg"}],' +
          ' "accessories": [null, {"productid": "A1"}, 5, ["x"]]}',
      ),
    );
    expect(product.getAttributes()).toEqual([{ title: 'Bautiefe' }]);
    expect(product.getImages()).toEqual([{ imgListApp: 'b.svg' }]);
    expect(product.getAccessories().map((related) => related.getProductId())).toEqual(['A1']);
  });
});

/*
 * Exercises the catalogue through its public lookups, comparing what they return with each other
 * and with fixed expectations. Most tests read one shared catalogue, generated with default
 * options when the module loads. Tests that need another seed, size or option generate their own,
 * often to compare it with the shared one. The helpers flatten a catalogue into groups and
 * products, and failures are mostly collected into lists compared with an empty array, so a
 * failing run shows the offending entries instead of a bare false.
 */
import { describe, expect, it } from 'vitest';

import { generateCatalogue, LARGE_GROUP_ID, LARGE_LEVEL_ID, type Catalogue } from './catalogue';
import { isValidEan13 } from './ean';
import {
  INTERNAL_ARTICLE_STATES,
  LANGUAGES,
  RELATION_KEYS,
  type Lang,
  type NavItemData,
  type ProductData,
  type ProductGroupData,
} from './records';

/**
 * The Record type over keyof ProductData makes the compiler demand an entry here whenever the
 * record type gains a key, and reject one that it loses. The values are the names kindOf returns,
 * plus 'state', which shapeErrors handles on its own.
 */
const PRODUCT_KEYS: Record<keyof ProductData, string> = {
  productid: 'string',
  groupid: 'string',
  artnr: 'string',
  title: 'string',
  descattr: 'string',
  addition: 'string',
  mat: 'string',
  unit: 'string',
  price: 'number',
  packagingunit: 'number',
  salequantity: 'number',
  rebatecategory: 'string',
  suissetecnumber: 'string',
  ean: 'string',
  attrs: 'array',
  images: 'array',
  deprecated: 'boolean',
  archived: 'boolean',
  internalArticleState: 'state',
  shouldShowCrosssellingModal: 'boolean',
  hasConsiderableAncestorRelation: 'boolean',
  hasConsiderableSuccessorRelation: 'boolean',
  ancestors: 'array',
  successors: 'array',
  replacements: 'array',
  spares: 'array',
  accessories: 'array',
  suitables: 'array',
  crosssellings: 'array',
};

/**
 * Says no more than 'array' for nested lists; the test that uses this table looks into images,
 * doccats and products itself.
 */
const GROUP_KEYS: Record<keyof ProductGroupData, string> = {
  prodid: 'string',
  artnr: 'string',
  title: 'string',
  images: 'array',
  addition: 'string',
  mat: 'string',
  doccats: 'array',
  products: 'array',
  productIds: 'array',
  deprecated: 'boolean',
  archived: 'boolean',
  synonyms: 'array',
};

/**
 * typeof answers 'object' for arrays and for null alike, so both are sorted out before it is
 * asked. A missing key arrives as undefined and yields 'undefined', which matches no kind in the
 * tables.
 */
function kindOf(value: unknown): string {
  if (Array.isArray(value)) return 'array';
  if (value === null) return 'null';
  return typeof value;
}

/** Lists the keys whose presence or type is wrong, so a failure names them. */
function shapeErrors(record: object, expected: Record<string, string>): string[] {
  const errors: string[] = [];
  const values = record as Record<string, unknown>;
  for (const [key, type] of Object.entries(expected)) {
    const actual = kindOf(values[key]);
    // A state may be null or one of the listed codes, so a plain type name can't describe it. The
    // cast to unknown[] is needed because includes on the typed list would accept only its own
    // members as argument.
    if (type === 'state') {
      const value = values[key];
      if (value !== null && !(INTERNAL_ARTICLE_STATES as readonly unknown[]).includes(value))
        errors.push(`${key}=${String(value)}`);
    } else if (actual !== type) {
      errors.push(`${key}: ${actual} instead of ${type}`);
    }
  }
  // The loop above finds missing and mistyped keys; this pass goes the other way and finds keys
  // that the table doesn't know.
  for (const key of Object.keys(record)) if (!(key in expected)) errors.push(`unexpected ${key}`);
  return errors;
}

/**
 * The non-null assertion holds because the ids come from the same catalogue that is then asked for
 * them. The result keeps the order of groupIds, which the comparisons by JSON text below depend
 * on.
 */
function allGroups(catalogue: Catalogue, lang: Lang = 'de'): ProductGroupData[] {
  return catalogue.groupIds().map((id) => catalogue.getProductGroup(id, lang)!);
}

/**
 * Products come from inside their group records, so they carry their relations one level deep, as
 * a direct lookup would give them.
 */
function allProducts(catalogue: Catalogue, lang: Lang = 'de'): ProductData[] {
  return allGroups(catalogue, lang).flatMap((g) => g.products);
}

/**
 * Shared by the tests below, which only read it. Its 300 groups are the default size, and that
 * number is written out in several expectations.
 */
const standard = generateCatalogue();

describe('the sample catalogue', () => {
  it('is the same for the same seed and another for another seed', () => {
    // One string covers the rubric tree in French and the groups with their products in Italian,
    // so a difference in order, text or number anywhere in them shows up.
    const snapshot = (c: Catalogue): string =>
      JSON.stringify([c.getRubric(c.rootRubricId, 'fr', 3), allGroups(c, 'it')]);
    const a = generateCatalogue({ seed: 'demo', groups: 60 });
    const b = generateCatalogue({ seed: 'demo', groups: 60 });
    // Differs from the first seed in the case of one letter, which must be enough to change the
    // result.
    const other = generateCatalogue({ seed: 'Demo', groups: 60 });
    expect(snapshot(a)).toBe(snapshot(b));
    expect(snapshot(other)).not.toBe(snapshot(a));
  });

  it('honours the size and keeps 1 to 40 variants per group', () => {
    // Zero groups is a valid size, unlike the negative, fractional and NaN sizes refused in the
    // next test.
    expect(generateCatalogue({ groups: 0 }).size.groups).toBe(0);
    const small = generateCatalogue({ seed: 3, groups: 17 });
    expect(small.size.groups).toBe(17);
    const variantCounts = allGroups(standard).map((g) => g.products.length);
    expect(variantCounts.length).toBe(300);
    expect(Math.min(...variantCounts)).toBeGreaterThanOrEqual(1);
    expect(Math.max(...variantCounts)).toBeLessThanOrEqual(40);
    // Guards the spread: without it, a generator that gave each group a single variant would pass
    // the two bounds above.
    expect(Math.max(...variantCounts)).toBeGreaterThan(20);
  });

  it.each([-1, 2.5, Number.NaN, 1_000_001])('refuses %s groups', (groups) => {
    // The call is wrapped in a function because toThrow has to run it itself; called directly, the
    // error would escape before expect sees it.
    expect(() => generateCatalogue({ groups })).toThrow();
  });

  it('makes 5,000 groups in a few seconds', () => {
    // The clock covers generation alone. Reading the 5,000 groups back comes after the
    // measurement, and the 20 s limit on the test leaves room for it where Vitest's default of 5 s
    // might not.
    const started = performance.now();
    const large = generateCatalogue({ seed: 11, groups: 5000 });
    expect(performance.now() - started).toBeLessThan(5000);
    expect(large.size.groups).toBe(5000);
    // A set drops repeats, so its size equals the product count only when no two products share a
    // code and each one is reachable through a group.
    const eans = new Set<string>();
    for (const id of large.groupIds()) {
      for (const p of large.getProductGroup(id, 'de')!.products) eans.add(p.ean);
    }
    expect(eans.size).toBe(large.size.products);
  }, 20_000);

  it('gives group and product records exactly the keys and types of the server records', () => {
    // A set, because one wrong key would otherwise be reported again for each of the products that
    // has it.
    const errors = new Set<string>();
    for (const group of allGroups(standard)) {
      for (const e of shapeErrors(group, GROUP_KEYS)) errors.add(`group ${e}`);
      for (const image of group.images) {
        if (typeof image.imgDetailApp !== 'string' || typeof image.imgDetailAppWidth !== 'number')
          errors.add('group image');
      }
      for (const category of group.doccats) {
        if (typeof category.title !== 'string' || !Array.isArray(category.docs)) errors.add('category');
        for (const doc of category.docs) {
          if (typeof doc.title !== 'string' || typeof doc.url !== 'string' || typeof doc.techDoc !== 'boolean')
            errors.add('doc');
        }
      }
      for (const product of group.products) {
        for (const e of shapeErrors(product, PRODUCT_KEYS)) errors.add(`product ${e}`);
        if (!product.attrs.every((a) => typeof a.title === 'string' && a.values.every((v) => typeof v === 'string'))) {
          errors.add('attrs');
        }
        // Related products are held to the full key table too: their own relation lists must be
        // present as empty arrays, not left out.
        for (const key of RELATION_KEYS) {
          for (const related of product[key])
            for (const e of shapeErrors(related, PRODUCT_KEYS)) errors.add(`${key} ${e}`);
        }
      }
    }
    expect([...errors]).toEqual([]);
  });

  it('gives every product a valid, unique EAN-13 that finds it again', () => {
    const products = allProducts(standard);
    expect(products.filter((p) => !isValidEan13(p.ean))).toEqual([]);
    expect(new Set(products.map((p) => p.ean)).size).toBe(products.length);
    // Looks up the first 200 only, as each lookup builds a full record with its relations.
    for (const p of products.slice(0, 200)) expect(standard.getProductByEan(p.ean, 'de')?.productid).toBe(p.productid);
    // The check digit of this code is right: the weighted sum is 89, so 10 - 9 = 1. It begins with
    // 400, though, while makeEan13 begins its codes with 761, so the lookup has to miss for want
    // of a product and not because the code is malformed.
    expect(standard.getProductByEan('4006381333931', 'de')).toBeUndefined();
  });

  it('keeps ids and article numbers unique and products in their own group', () => {
    const products = allProducts(standard);
    expect(new Set(products.map((p) => p.productid)).size).toBe(products.length);
    expect(new Set(products.map((p) => p.artnr)).size).toBe(products.length);
    expect(new Set(standard.groupIds()).size).toBe(300);
    for (const group of allGroups(standard)) {
      // toEqual on arrays compares order as well, so productIds must run parallel to products.
      expect(group.productIds).toEqual(group.products.map((p) => p.productid));
      // The dot belongs to the prefix: without it, a group numbered 12 would also accept an
      // article 123.1.
      expect(group.products.every((p) => p.groupid === group.prodid && p.artnr.startsWith(`${group.artnr}.`))).toBe(
        true,
      );
    }
    const [first] = products;
    // Any other existing group will do. The product exists and so does the group, so the undefined
    // expected below comes from the two not belonging together.
    const otherGroup = standard.groupIds().find((id) => id !== first.groupid)!;
    expect(standard.getProduct(first.groupid, first.productid, 'de')?.ean).toBe(first.ean);
    expect(standard.getProduct(otherGroup, first.productid, 'de')).toBeUndefined();
  });

  it('sells in quantities of 1, 5 and 10, with packaging units that fit them and prices in Rappen', () => {
    const products = allProducts(standard);
    // Equality of sets works both ways: no other quantity may occur, and each of the three must
    // occur at least once.
    expect(new Set(products.map((p) => p.salequantity))).toEqual(new Set([1, 5, 10]));
    expect(products.filter((p) => p.packagingunit % p.salequantity !== 0)).toEqual([]);
    // Prices are floating-point numbers, so 1.15 * 100 gives 114.99999999999999 and an exact test
    // for whole Rappen would refuse a good price. Writing !(price > 0) instead of price <= 0 also
    // catches NaN.
    expect(
      products.filter((p) => !(p.price > 0) || Math.abs(p.price * 100 - Math.round(p.price * 100)) > 1e-6),
    ).toEqual([]);
    expect(products.every((p) => p.unit !== '' && p.mat !== '' && p.descattr !== '')).toBe(true);
  });

  it('uses every internal article state, "65" included, also in a tiny catalogue', () => {
    const states = new Set(allProducts(standard).map((p) => p.internalArticleState));
    for (const code of INTERNAL_ARTICLE_STATES) expect(states).toContain(code);
    expect(states).toContain(null);
    // With one group there is little room for chance, so several seeds are tried to show that the
    // state doesn't depend on a lucky draw.
    for (const seed of [1, 2, 3, 4, 5]) {
      const tiny = generateCatalogue({ seed, groups: 1 });
      expect(allProducts(tiny).some((p) => p.internalArticleState === '65')).toBe(true);
    }
  });

  it('has old and archived groups and products, archived groups holding archived products only', () => {
    const groups = allGroups(standard);
    expect(groups.some((g) => g.deprecated && !g.archived)).toBe(true);
    expect(groups.some((g) => g.archived)).toBe(true);
    // Deprecation also occurs on single products: here the group is current while one of its
    // variants is not.
    expect(groups.some((g) => !g.deprecated && !g.archived && g.products.some((p) => p.deprecated))).toBe(true);
    // The rule runs one way. An archived group has nothing but archived products, but an archived
    // product may sit in a group that is not archived.
    for (const g of groups.filter((g) => g.archived)) expect(g.products.every((p) => p.archived)).toBe(true);
    for (const seed of [1, 2, 3]) {
      const small = allGroups(generateCatalogue({ seed, groups: 3 }));
      // The two conditions are tested separately, so a single group that is both archived and
      // deprecated would satisfy them.
      expect(small.some((g) => g.archived) && small.some((g) => g.deprecated)).toBe(true);
    }
  });

  it('relates products to existing products, both ways for successors, without relations of their own', () => {
    const products = allProducts(standard);
    for (const key of RELATION_KEYS) expect(products.some((p) => p[key].length > 0)).toBe(true);
    for (const p of products) {
      for (const key of RELATION_KEYS) {
        for (const related of p[key]) {
          expect(related.productid).not.toBe(p.productid);
          // Resolves the embedded record by its id, which proves that the relation points at a
          // product of this catalogue and not at a copy with other data.
          expect(standard.getProductById(related.productid, 'de')?.ean).toBe(related.ean);
          expect(RELATION_KEYS.every((k) => related[k].length === 0)).toBe(true);
        }
      }
      for (const successor of p.successors) {
        // The embedded successor has empty relation lists, so its full record is fetched before
        // its ancestors can be read. If A names B as successor, B must name A as ancestor.
        const back = standard.getProductById(successor.productid, 'de')!;
        expect(back.ancestors.map((a) => a.productid)).toContain(p.productid);
      }
      // The flags promise a relation but don't follow from it: a product may have successors while
      // its flag is false.
      if (p.hasConsiderableSuccessorRelation) expect(p.successors.length).toBeGreaterThan(0);
      if (p.shouldShowCrosssellingModal) expect(p.crosssellings.length).toBeGreaterThan(0);
    }
    expect(products.some((p) => p.hasConsiderableAncestorRelation)).toBe(true);
    expect(products.some((p) => p.hasConsiderableSuccessorRelation)).toBe(true);
    // Each archived product must offer at least one replacement. Mapping to ids keeps the output
    // short when some don't.
    expect(products.filter((p) => p.archived && p.replacements.length === 0).map((p) => p.productid)).toEqual([]);
  });

  it('files documents below the server, on the web site, technical and not', () => {
    const docs = allGroups(standard).flatMap((g) =>
      g.doccats.flatMap((c) => c.docs.map((d) => ({ group: g, doc: d }))),
    );
    expect(docs.some(({ doc }) => doc.url.startsWith('/media/docs/'))).toBe(true);
    expect(docs.some(({ doc }) => doc.url.startsWith('https://'))).toBe(true);
    expect(docs.some(({ doc }) => doc.techDoc) && docs.some(({ doc }) => !doc.techDoc)).toBe(true);
    expect(docs.every(({ doc }) => doc.url.startsWith('/') || doc.url.startsWith('https://'))).toBe(true);
    // Technical documents open as paths on the app's server.
    expect(docs.filter(({ doc }) => doc.techDoc && !doc.url.startsWith('/media/docs/'))).toEqual([]);
    expect(allGroups(standard).some((g) => g.doccats.length === 0)).toBe(true);
    // Takes the file name from the end of the address and asks for the title again, so the
    // addresses in the records and the lookup by file name can't drift apart.
    for (const { group, doc } of docs.filter(({ doc }) => doc.url.startsWith('/')).slice(0, 50)) {
      const file = doc.url.split('/').pop()!;
      expect(standard.serverDocumentTitle(group.prodid, file, 'de')).toBe(doc.title);
    }
  });

  it('points pictures at drawings the server can make', () => {
    const groups = allGroups(standard);
    for (const g of groups) {
      g.images.forEach((image, i) => {
        // Picture numbers start at 1 and the first carries no suffix, so index 0 gives the bare id
        // and index 1 gives "-2".
        expect(image.imgDetailApp).toBe(`/media/groups/${g.prodid}${i === 0 ? '' : `-${i + 1}`}.png`);
        expect(standard.groupPicture(g.prodid, i + 1)?.label).toBe(g.artnr);
      });
      // One past the last picture must be refused, which fixes imageCount as the upper bound.
      expect(standard.groupPicture(g.prodid, g.images.length + 1)).toBeUndefined();
    }
    const products = groups.flatMap((g) => g.products);
    expect(products.some((p) => p.images.length === 0)).toBe(true);
    for (const p of products) {
      // A record names a picture exactly when the server can draw one; a mismatch would give a
      // broken image or hide an available one.
      expect(standard.productPicture(p.productid) !== undefined).toBe(p.images.length > 0);
      if (p.images[0]) expect(p.images[0].imgListApp).toBe(`/media/products/${p.productid}.png`);
    }
    // The base address ends in a slash, and the pattern below allows just one slash before
    // "media".
    const withOrigin = generateCatalogue({ groups: 5, mediaBaseUrl: 'http://127.0.0.1:8100/' });
    const image = allProducts(withOrigin).find((p) => p.images.length > 0)!.images[0];
    expect(image.imgDetailApp).toMatch(/^http:\/\/127\.0\.0\.1:8100\/media\/products\/\d+\.png$/);
  });

  it('speaks each language in titles, materials and units', () => {
    // The four names follow the order of LANGUAGES, but the checks on these groups need only four
    // different languages, whatever their order.
    const [de, fr, it, en] = LANGUAGES.map((lang) => standard.getProductGroup(standard.groupIds()[0], lang)!);
    expect(new Set([de.title, fr.title, it.title, en.title]).size).toBe(4);
    expect(fr.prodid).toBe(de.prodid);
    expect(fr.products.map((p) => p.ean)).toEqual(de.products.map((p) => p.ean));
    const units = (lang: Lang): Set<string> => new Set(allProducts(standard, lang).map((p) => p.unit));
    expect(units('de')).toContain('Stk');
    expect(units('fr')).toContain('pce');
    expect(units('it')).toContain('pz');
    expect(units('en')).toContain('pc');
  });
});

describe('the large group', () => {
  // Apart from the extra group it uses the defaults, the same seed and size as the shared
  // catalogue; the comparison with it below rests on that.
  const withLarge = generateCatalogue({ largeGroupVariants: 1000 });

  it('adds one current group of 1,000 distinct variants and leaves the rest of the catalogue as it is', () => {
    const large = withLarge.getProductGroup(LARGE_GROUP_ID, 'de')!;
    expect(large.products).toHaveLength(1000);
    expect(large.deprecated || large.archived).toBe(false);
    // descattr joins the axis values, so 1,000 different texts mean that no combination of values
    // is repeated.
    expect(new Set(large.products.map((p) => p.descattr)).size).toBe(1000);
    expect(new Set(large.products.map((p) => p.artnr)).size).toBe(1000);
    expect(large.products.every((p) => p.groupid === LARGE_GROUP_ID && isValidEan13(p.ean))).toBe(true);
    expect(withLarge.getProduct(LARGE_GROUP_ID, large.products[999].productid, 'de')?.ean).toBe(
      large.products[999].ean,
    );
    // With the large group taken out, the remaining groups must serialise to the same text. That
    // includes the products embedded as relations, so adding the group may not shift any of the
    // other generated values.
    expect(JSON.stringify(allGroups(withLarge).filter((g) => g.prodid !== LARGE_GROUP_ID))).toBe(
      JSON.stringify(allGroups(standard)),
    );
    expect(standard.getProductGroup(LARGE_GROUP_ID, 'de')).toBeUndefined();
  });

  it('is filed under a rubric, so the tree leads to it', () => {
    const root = withLarge.getRubric(withLarge.rootRubricId, 'de')!;
    // The count is 300 default groups plus the large one; a group that was generated but not filed
    // would leave it at 300.
    expect(root.productGroupCount).toBe(301);
  });

  it.each([0, -1, 2.5, 10_001])('refuses %s variants', (count) => {
    expect(() => generateCatalogue({ groups: 3, largeGroupVariants: count })).toThrow();
  });
});

describe('the large level', () => {
  // The assertion requires the leaf to exist without the option as well, since the tests also read
  // it from catalogues generated without largeLevelGroups.
  const levelIds = (catalogue: Catalogue): string[] =>
    catalogue.getNavigationLevel(LARGE_LEVEL_ID, 'de')!.productGroups.map((group) => group.prodid);

  // Columns are the name for the test title, the number of groups and the size wanted for the
  // leaf. The wanted size stays at 250 while the catalogue grows, so the number of groups added
  // has to depend on what the leaf already holds.
  it.each([
    ['the usual catalogue', 300, 250],
    ['a catalogue ten times as large', 3000, 250],
  ])(
    'fills the leaf up with current groups in %s and leaves the rest as it is',
    (_name, groups, wanted) => {
      const before = generateCatalogue({ groups });
      const after = generateCatalogue({ groups, largeLevelGroups: wanted });
      const held = levelIds(before);
      const ids = levelIds(after);
      expect(ids).toHaveLength(wanted);
      // Groups already in the leaf keep their places at the front; the added ones follow.
      expect(ids.slice(0, held.length)).toEqual(held);
      const added = ids.slice(held.length).map((id) => after.getProductGroup(id, 'de')!);
      expect(added.every((group) => !group.deprecated && !group.archived && group.products.length > 0)).toBe(true);
      const afterGroups = allGroups(after);
      // Added groups come after the original ones in the catalogue's order, so the first part must
      // match the smaller catalogue exactly.
      expect(JSON.stringify(afterGroups.slice(0, groups))).toBe(JSON.stringify(allGroups(before)));
      // Only the shortfall is added. If the leaf held 10 of 300 groups and 250 were wanted, 240
      // would be new and the total 540.
      expect(after.getRubric(after.rootRubricId, 'de')!.productGroupCount).toBe(groups - held.length + wanted);
      const products = afterGroups.flatMap((group) => group.products);
      expect(new Set(afterGroups.map((group) => group.artnr)).size).toBe(groups - held.length + wanted);
      expect(new Set(products.map((product) => product.artnr)).size).toBe(products.length);
      expect(new Set(products.map((product) => product.ean)).size).toBe(products.length);
    },
    30_000,
  );

  it('adds nothing to a leaf that already holds as many', () => {
    // Asks for exactly the present size, the boundary where nothing is missing. As 0 is refused,
    // this needs a leaf that holds at least one group.
    const held = levelIds(standard).length;
    expect(JSON.stringify(allGroups(generateCatalogue({ largeLevelGroups: held })))).toBe(
      JSON.stringify(allGroups(standard)),
    );
  });

  it('keeps apart from the large group', () => {
    const both = generateCatalogue({ largeGroupVariants: 50, largeLevelGroups: 250 });
    expect(levelIds(both)).toHaveLength(250);
    expect(levelIds(both)).not.toContain(LARGE_GROUP_ID);
    expect(both.getProductGroup(LARGE_GROUP_ID, 'de')!.products).toHaveLength(50);
    // Both options add groups, so their ids must not collide with each other or with the ordinary
    // ones.
    expect(new Set(both.groupIds()).size).toBe(both.groupIds().length);
  });

  it.each([0, -1, 2.5, 10_001])('refuses %s groups', (count) => {
    expect(() => generateCatalogue({ groups: 3, largeLevelGroups: count })).toThrow();
  });
});

describe('the rubric tree', () => {
  // Visits a rubric before its children. Where the record was cut off by its depth, subNavigations
  // is undefined and the walk stops.
  function walk(rubric: NavItemData, visit: (r: NavItemData) => void): void {
    visit(rubric);
    for (const child of rubric.subNavigations ?? []) walk(child, visit);
  }

  it('has top rubrics, sub-rubrics and leaves that hold every group exactly once', () => {
    // Depth 4 is one more than the three levels below the root. A leaf at level 3 then still has
    // depth 1 left and gets an empty subNavigations; with depth 3 it would be undefined and the
    // check for [] would fail.
    const root = standard.getRubric(standard.rootRubricId, 'de', 4)!;
    expect(root.level).toBe(0);
    expect(root.productGroupCount).toBe(300);
    const filed: string[] = [];
    walk(root, (r) => {
      for (const child of r.subNavigations ?? []) {
        expect(child.parentnavid).toBe(r.navid);
        expect(child.level).toBe(r.level + 1);
      }
      if (r.level < 3) {
        expect(r.subNavigations?.length).toBeGreaterThan(0);
        expect(r.productgroups).toEqual([]);
        // A branch holds no groups directly, so its count must be the sum of its children's
        // counts.
        expect(r.productGroupCount).toBe((r.subNavigations ?? []).reduce((sum, c) => sum + c.productGroupCount, 0));
      } else {
        expect(r.subNavigations).toEqual([]);
        expect(r.productGroupCount).toBe(r.productgroups.length);
        filed.push(...r.productgroups);
      }
    });
    expect(root.subNavigations!.every((top) => top.parentnavid === '0')).toBe(true);
    // Sorting both sides leaves the order out of it, while a group filed twice or not at all still
    // breaks the equality. groupIds returns a new array, so the sort leaves the catalogue alone.
    expect(filed.sort()).toEqual(standard.groupIds().sort());
  });

  it('answers a level with its children only, and its groups with their variants', () => {
    // With the default depth of 1 the root gets its children, but these have depth 0 left and come
    // without subNavigations.
    const top = standard.getRubric(standard.rootRubricId, 'fr')!.subNavigations![0];
    expect(top.subNavigations).toBeUndefined();
    expect(top.navtitle).toBe('Systèmes sanitaires');
    // Goes down two levels from a top rubric to reach a leaf, since groups are filed at the third
    // level.
    const leafId = standard.getChildRubricIds(standard.getChildRubricIds(top.navid)![0])![0];
    const level = standard.getNavigationLevel(leafId, 'fr')!;
    expect(level.rubric?.navid).toBe(leafId);
    expect(level.productGroups.map((g) => g.prodid)).toEqual(level.rubric?.productgroups);
    expect(level.productGroups.every((g) => g.products.length > 0)).toBe(true);
    expect(standard.getRubric('999', 'de')).toBeUndefined();
    expect(standard.getNavigationLevel('999', 'de')).toBeUndefined();
  });

  it('draws pictures for the rubrics that name one', () => {
    // Depth 3 reaches the leaves, which is enough here because the check reads only the rubrics
    // themselves.
    const root = standard.getRubric(standard.rootRubricId, 'de', 3)!;
    walk(root, (r) => {
      expect(standard.rubricPicture(r.navid) !== undefined).toBe(r.img !== '');
      if (r.img) expect(r.img).toBe(`/media/rubrics/${r.navid}.png`);
    });
  });
});

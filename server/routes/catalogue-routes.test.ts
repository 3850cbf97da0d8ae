/*
 * Drives the catalogue routes through Fastify's `inject`, so no port is opened, against one server
 * built for the whole suite. Most expected values are read directly from the catalogue object that
 * this server exposes, so the tests compare the HTTP answer with the record behind it instead of
 * with fixed texts. The tests send only GET requests and share the server and one chosen product
 * group. Two helpers at the end pick rubrics with enough groups for the navigation and facet
 * tests.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import type { NavigationLevel, ProductGroupData } from '../catalogue/records';
import type { FilterFacet } from '../navigation/facets';
import { buildShopTestServer, type ShopTestServer } from '../testing/shop-test-server';

/**
 * `as const` keeps the literal types, so each entry fits the language parameter of the catalogue.
 */
const LANGS = ['de', 'fr', 'it', 'en'] as const;

describe('the catalogue routes', () => {
  let server: ShopTestServer;
  // Assigned in `beforeAll`, so it is still undefined while the `describe` bodies run; only code
  // inside tests or callbacks may read it.
  let group: ProductGroupData;

  beforeAll(async () => {
    server = await buildShopTestServer({ groups: 40 });
    // a group with several variants, so one can be asked for by its group
    group = server.catalogue
      .groupIds()
      .map((id) => server.catalogue.getProductGroup(id, 'de')!)
      .find((g) => g.products.length >= 2)!;
  });
  afterAll(() => server.app.close());

  const get = (url: string) => server.app.inject({ url });

  describe('products', () => {
    it.each(LANGS)('answers a product group, a product and a product by EAN code in %s', async (lang) => {
      // The second variant is asked for, so a route that simply answered the first product of a
      // group would fail.
      const product = group.products[1];
      const expectedGroup = server.catalogue.getProductGroup(group.prodid, lang)!;
      const expectedProduct = server.catalogue.getProduct(group.prodid, product.productid, lang)!;

      const groupAnswer = await get(`/api/prj/shop/${lang}/productgroups/${group.prodid}`);
      expect(groupAnswer.statusCode).toBe(200);
      // `toEqual` ignores keys whose value is undefined. JSON drops such keys, so the parsed body
      // can still match the record in memory.
      expect(groupAnswer.json()).toEqual(expectedGroup);

      const productAnswer = await get(
        `/api/prj/shop/${lang}/productgroups/${group.prodid}/products/${product.productid}`,
      );
      expect(productAnswer.json()).toEqual(expectedProduct);
      expect(productAnswer.json().unit).toBe(expectedProduct.unit);

      // The extra `timestamp` parameter must not disturb the lookup.
      const byEan = await get(`/api/prj/shop/${lang}/products/ean/${product.ean}?timestamp=1`);
      expect(byEan.json()).toEqual(expectedProduct);
    });

    it('writes the texts in the language of the path', async () => {
      const titles = await Promise.all(
        LANGS.map(async (lang) => (await get(`/api/prj/shop/${lang}/productgroups/${group.prodid}`)).json().title),
      );
      expect(titles).toEqual(LANGS.map((lang) => server.catalogue.getProductGroup(group.prodid, lang)!.title));
      // The comparison above would also pass if every language had the same title; this makes sure
      // that at least two differ.
      expect(new Set(titles).size).toBeGreaterThan(1);
    });

    it('decodes an id that arrives percent-encoded', async () => {
      // Each character becomes a percent sign and its hexadecimal code, so "1" turns into "%31".
      // This works for ids of printable ASCII characters, whose codes have exactly two hexadecimal
      // digits.
      const encoded = [...group.prodid].map((c) => `%${c.charCodeAt(0).toString(16)}`).join('');
      expect((await get(`/api/prj/shop/de/productgroups/${encoded}`)).json().prodid).toBe(group.prodid);
    });

    // The URLs are functions because this table is built while tests are collected, before
    // `beforeAll` has set `group`. Calling them inside the test defers the access.
    it.each([
      ['an unknown group', () => `/api/prj/shop/de/productgroups/999999`],
      [
        'a group id with a slash, a blank and a question mark',
        () => `/api/prj/shop/de/productgroups/${encodeURIComponent(`${group.prodid}/1 ?x`)}`,
      ],
      [
        'a product of another group',
        () => {
          // Both ids exist here and only their pairing is wrong, so looking the product up without
          // regard to its group would not pass.
          const other = server.catalogue.groupIds().find((id) => id !== group.prodid)!;
          return `/api/prj/shop/de/productgroups/${other}/products/${group.products[0].productid}`;
        },
      ],
      ['an unknown product', () => `/api/prj/shop/de/productgroups/${group.prodid}/products/42`],
      ['an unknown EAN code', () => `/api/prj/shop/de/products/ean/4000000000000`],
      [
        'an EAN code with a slash',
        () => `/api/prj/shop/de/products/ean/${encodeURIComponent(`${group.products[0].ean}/`)}`,
      ],
      ['an unknown language', () => `/api/prj/shop/es/productgroups/${group.prodid}`],
    ])('answers %s with 404 and a JSON body', async (_case, url) => {
      const response = await get(url());
      expect(response.statusCode).toBe(404);
      // Anchored at the start only, which leaves room for a charset after the media type.
      expect(response.headers['content-type']).toMatch(/^application\/json/);
      expect(response.json()).toHaveProperty('message');
    });
  });

  describe('navigation', () => {
    it.each(LANGS)('answers the root level in %s with the top rubrics one level down', async (lang) => {
      const level: NavigationLevel = (await get(`/api/prj/shop/${lang}/navigation`)).json();
      expect(level.rubric?.navid).toBe(server.catalogue.rootRubricId);
      expect(level.rubric?.subNavigations?.map((r) => r.navtitle)).toEqual(
        server.catalogue.getRubric(server.catalogue.rootRubricId, lang)!.subNavigations!.map((r) => r.navtitle),
      );
      // The missing list is what counts: an empty `subNavigations` has length 0 and would fail. If
      // the root had no list at all, the chain would yield undefined and fail as well.
      expect(level.rubric?.subNavigations?.every((r) => r.subNavigations?.length === undefined)).toBe(true);
    });

    it('answers a level with its children and the groups filed under it', async () => {
      const leaf = leafWithGroups(server);
      const level: NavigationLevel = (await get(`/api/prj/shop/fr/navigation/${leaf}`)).json();
      expect(level).toEqual(server.catalogue.getNavigationLevel(leaf, 'fr'));
    });

    it.each([
      ['an unknown rubric', '/api/prj/shop/de/navigation/999'],
      ['an unknown rubric for facets', '/api/prj/shop/de/navigation/999/filter'],
      ['an unknown language', '/api/prj/shop/xx/navigation'],
    ])('answers %s with 404', async (_case, url) => {
      expect((await get(url)).statusCode).toBe(404);
    });

    // The three inputs fail at different depths: parsing, the outer shape, and the shape of one
    // entry.
    it.each([
      ['text that is not JSON', '[{'],
      ['an object instead of a list', '{"name":"a"}'],
      ['an entry without selectedValues', '[{"name":"a"}]'],
    ])('refuses filters holding %s with 400', async (_case, filters) => {
      // A rubric that exists is used, so the refusal comes from the filters and not from an
      // unknown rubric, which gets 404.
      const leaf = leafWithGroups(server);
      const response = await get(`/api/prj/shop/de/navigation/${leaf}?filters=${encodeURIComponent(filters)}`);
      expect(response.statusCode).toBe(400);
    });
  });

  describe('facets', () => {
    it('lists facets with at least two values, counted per group, none selected without filters', async () => {
      const leaf = leafWithFacets(server);
      const facets: FilterFacet[] = (await get(`/api/prj/shop/de/navigation/${leaf}/filter`)).json();
      expect(facets.length).toBeGreaterThan(0);
      // Upper bound for the counts below. With 5 groups of 3 variants that all carry a value,
      // counting groups gives 5, while counting variants would give 15 and fail.
      const groupCount = server.catalogue.getNavigationLevel(leaf, 'de')!.productGroups.length;
      for (const facet of facets) {
        expect(facet.values.length).toBeGreaterThan(1);
        expect(facet.values.every((v) => !v.selected && v.enabled && v.count >= 1 && v.count <= groupCount)).toBe(true);
      }
    });

    it('narrows the level to the groups that carry a selected value, and marks the value selected', async () => {
      const leaf = leafWithFacets(server);
      const facets: FilterFacet[] = (await get(`/api/prj/shop/de/navigation/${leaf}/filter`)).json();
      // a value that not every group carries shows the narrowing
      const groupCount = server.catalogue.getNavigationLevel(leaf, 'de')!.productGroups.length;
      // Falls back to the first facet and value when every value covers all groups. The test then
      // still compares counts but no longer shows any narrowing.
      const facet = facets.find((f) => f.values.some((v) => v.count < groupCount)) ?? facets[0];
      const value = facet.values.find((v) => v.count < groupCount) ?? facet.values[0];
      const filters = encodeURIComponent(JSON.stringify([{ name: facet.name, selectedValues: [value.value] }]));

      const level: NavigationLevel = (await get(`/api/prj/shop/de/navigation/${leaf}?filters=${filters}`)).json();
      // The count the facet announced must equal the number of groups left: a value counted 2
      // among 5 groups leaves exactly 2.
      expect(level.productGroups).toHaveLength(value.count);
      for (const g of level.productGroups) {
        // One matching variant is enough to keep a group. The value is looked for in any
        // attribute, without comparing the attribute's name to the facet.
        expect(g.products.some((p) => p.attrs.some((a) => a.values.includes(value.value)))).toBe(true);
      }

      const marked: FilterFacet[] = (await get(`/api/prj/shop/de/navigation/${leaf}/filter?filters=${filters}`)).json();
      const markedFacet = marked.find((f) => f.name === facet.name)!;
      // Comparing the complete list of selected values also proves that no other value of this
      // facet was marked.
      expect(markedFacet.values.filter((v) => v.selected).map((v) => v.value)).toEqual([value.value]);
    });

    it('passes over facets of other rubrics and an empty selection', async () => {
      const leaf = leafWithFacets(server);
      const whole = server.catalogue.getNavigationLevel(leaf, 'de')!.productGroups.length;
      // A facet name the rubric does not have must be ignored; treating it as a condition nothing
      // meets would leave no groups.
      const filters = encodeURIComponent(JSON.stringify([{ name: 'elsewhere', selectedValues: ['x'] }]));
      expect((await get(`/api/prj/shop/de/navigation/${leaf}?filters=${filters}`)).json().productGroups).toHaveLength(
        whole,
      );
      // `%5B%5D` is the encoded empty list `[]`.
      expect((await get(`/api/prj/shop/de/navigation/${leaf}?filters=%5B%5D`)).json().productGroups).toHaveLength(
        whole,
      );
    });

    it('keeps facet names and value keys across languages and translates the titles', async () => {
      const leaf = leafWithFacets(server);
      const de: FilterFacet[] = (await get(`/api/prj/shop/de/navigation/${leaf}/filter`)).json();
      const fr: FilterFacet[] = (await get(`/api/prj/shop/fr/navigation/${leaf}/filter`)).json();
      expect(fr.map((f) => f.name)).toEqual(de.map((f) => f.name));
      // Order matters in this comparison and the one above, so names and values must also come in
      // the same sequence in both languages.
      expect(fr.map((f) => f.values.map((v) => v.value))).toEqual(de.map((f) => f.values.map((v) => v.value)));
      // Compares the lists as a whole, so one differing title is enough.
      expect(fr.map((f) => f.title)).not.toEqual(de.map((f) => f.title));
    });
  });
});

/**
 * Returns the first rubric with at least two groups. Only the group count is tested, not whether
 * the rubric has children.
 */
function leafWithGroups(server: ShopTestServer): string {
  return server.catalogue
    .rubricIds()
    .find((id) => (server.catalogue.getNavigationLevel(id, 'de')?.productGroups.length ?? 0) > 1)!;
}

/**
 * Picks the rubric with the most groups, at least three. `filter` returns a new array, so sorting
 * it in place leaves the catalogue's own list alone. Facets are not examined here; the first facet
 * test asserts that the chosen rubric has some.
 */
function leafWithFacets(server: ShopTestServer): string {
  return server.catalogue
    .rubricIds()
    .filter((id) => (server.catalogue.getNavigationLevel(id, 'de')?.productGroups.length ?? 0) > 2)
    .sort(
      (a, b) =>
        server.catalogue.getNavigationLevel(b, 'de')!.productGroups.length -
        server.catalogue.getNavigationLevel(a, 'de')!.productGroups.length,
    )[0];
}

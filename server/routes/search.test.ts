import Fastify, { type FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { buildStandInServer } from '../app';
import { generateCatalogue, type Catalogue, type ProductGroupData } from '../catalogue';
import { makeAppDir } from '../test-support';
import { MAX_SEARCH_HITS, registerSearch, type SearchHit } from './search';

/**
 * `as const` keeps the literal types, so a value from `it.each(LANGS)` can be passed where the
 * catalogue expects a language.
 */
const LANGS = ['de', 'fr', 'it', 'en'] as const;

describe('the search route', () => {
  let app: FastifyInstance;
  let catalogue: Catalogue;
  let group: ProductGroupData;

  beforeAll(async () => {
    catalogue = generateCatalogue({ groups: 40 });
    app = Fastify({ logger: false });
    registerSearch(app, { catalogue });
    // The route has to be registered before this call, as Fastify takes no new routes once it is
    // ready.
    await app.ready();
    // The tests read `products[0]` and `products[1]`, so the sample group needs at least two
    // products.
    group = catalogue
      .groupIds()
      .map((id) => catalogue.getProductGroup(id, 'de')!)
      .find((g) => g.products.length >= 2)!;
  });
  afterAll(() => app.close());

  const search = async (lang: string, encodedText?: string) => {
    // Undefined leaves the parameter out, while '' sends an empty one. The text goes into the URL
    // as it is, so callers encode it first.
    const query = encodedText === undefined ? '' : `?searchtext=${encodedText}`;
    return app.inject({ url: `/api/prj/shop/${lang}/search${query}` });
  };
  const hits = async (lang: string, text: string): Promise<SearchHit[]> => {
    const response = await search(lang, encodeURIComponent(text));
    expect(response.statusCode).toBe(200);
    return response.json();
  };

  it('finds a product by its article number, as the full product record with its type', async () => {
    const product = group.products[1];
    const found = await hits('de', product.artnr);
    const hit = found.find((h) => h.type === 'product' && h.productid === product.productid);
    expect(hit).toEqual({ ...catalogue.getProductById(product.productid, 'de'), type: 'product' });
  });

  it.each(LANGS)('finds a group by its title in %s, with the keys a group row reads', async (lang) => {
    const title = catalogue.getProductGroup(group.prodid, lang)!.title;
    // The upper-case title shows that the match ignores case.
    const found = await hits(lang, title.toUpperCase());
    const groupHit = found.find((h) => h.type === 'group' && h.groupid === group.prodid);
    expect(groupHit).toMatchObject({ type: 'group', groupid: group.prodid, artnr: group.artnr, title });
    // `toMatchObject` tolerates extra keys, so the absence of `productid` needs its own check.
    expect(groupHit).not.toHaveProperty('productid');
    // The variants share the group's title, so they come along behind it.
    expect(found.filter((h) => h.type === 'product' && h.groupid === group.prodid).length).toBe(group.products.length);
  });

  it('answers only hits whose title or article number holds the text', async () => {
    // Lower case here and in the comparison below, because the route matches without regard to
    // case.
    const needle = group.title.slice(0, 4).toLowerCase();
    const found = await hits('de', needle);
    expect(found.length).toBeGreaterThan(0);
    for (const hit of found) {
      expect([hit.title, hit.artnr].some((text) => text.toLowerCase().includes(needle))).toBe(true);
      expect(['product', 'group']).toContain(hit.type);
    }
  });

  it('caps a broad search', async () => {
    // Needs at least 50 German entries with an "e" in title or article number, so a much smaller
    // catalogue would break this test.
    expect(await hits('de', 'e')).toHaveLength(MAX_SEARCH_HITS);
  });

  // The first three rows leave no text after trimming. Every key contains '', so without the
  // route's check for that they would return a full list. The last row does run through the index
  // and matches nothing.
  it.each([
    ['no searchtext', undefined],
    ['an empty text', ''],
    ['blanks only', '%20%20'],
    ['a text nothing holds', encodeURIComponent('zzqx&#+%')],
  ])('answers an empty list for %s', async (_case, encoded) => {
    const response = await search('de', encoded);
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual([]);
  });

  it('reads a percent-encoded text as typed', async () => {
    const artnr = group.products[0].artnr;
    // Encodes even plain letters: "A" has code 0x41 and becomes "%41". One byte for each character
    // is right only for ASCII article numbers.
    const encoded = [...artnr].map((c) => `%${c.charCodeAt(0).toString(16).padStart(2, '0')}`).join('');
    expect((await search('de', encoded)).json().some((h: SearchHit) => h.artnr === artnr)).toBe(true);
  });

  // Only the status and the list shape are checked, since these texts may or may not match
  // something.
  it.each([
    ['quotes and markup', `"Rohr" 'Bogen' <b>x</b><script>alert(1)</script>`],
    ['emoji and the replacement character', '🧱🔧 \uFFFD'],
    ['query syntax', 'a&b=c#d+e%f?g'],
    ['a long text', `${'Ablaufrinne 🧱 <i>'.repeat(200)}"`],
  ])('answers %s with a list, not a server error', async (_case, text) => {
    const response = await search('de', encodeURIComponent(text));
    expect(response.statusCode).toBe(200);
    expect(Array.isArray(response.json())).toBe(true);
  });

  // "xx" is refused before the text is read. Two `searchtext` fields are parsed into an array,
  // which the route answers with 400.
  it('refuses an unknown language and a repeated searchtext', async () => {
    expect((await search('xx', 'ab')).statusCode).toBe(404);
    expect((await app.inject({ url: '/api/prj/shop/de/search?searchtext=a&searchtext=b' })).statusCode).toBe(400);
  });
});

describe('the stand-in server', () => {
  it('serves the search', async () => {
    const appDir = makeAppDir();
    const server = buildStandInServer({ appDir: appDir.dir, log: () => undefined, catalogue: { groups: 10 } });
    try {
      const response = await server.inject({ url: '/api/prj/shop/fr/search?searchtext=a' });
      expect(response.statusCode).toBe(200);
      expect(Array.isArray(response.json())).toBe(true);
    } finally {
      // In `finally`, so a failed expectation still closes the server, and does so before its
      // directory is removed.
      await server.close();
      appDir.remove();
    }
  });
});

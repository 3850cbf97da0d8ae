import type { FastifyInstance } from 'fastify';
import path from 'node:path';
import { PNG } from 'pngjs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { buildStandInServer } from './app';
import { generateCatalogue } from './catalogue';
import { DICTIONARIES } from './data/dicts';
import { HASHED_SCRIPT, makeAppDir } from './test-support';

/**
 * `as const` keeps the literal types, so a language from this list can index `DICTIONARIES`
 * without a cast.
 */
const LANGS = ['de', 'fr', 'it', 'en'] as const;

describe('the stand-in server', () => {
  const appDir = makeAppDir();
  const lines: string[] = [];
  let app: FastifyInstance;

  beforeAll(async () => {
    // `control` is left out on purpose: the 404 table further down expects the `/__standin` paths
    // to be unknown here.
    app = buildStandInServer({ appDir: appDir.dir, log: (line) => lines.push(line), catalogue: { groups: 20 } });
    await app.ready();
  });
  afterAll(async () => {
    // The server is closed before the folder it serves from is removed.
    await app.close();
    appDir.remove();
  });

  describe('app configuration', () => {
    it('lists the four languages in order, whatever time stamp the app adds', async () => {
      const response = await app.inject({ url: '/myinterfaces/conf.json?timestamp=1735390000000' });
      expect(response.statusCode).toBe(200);
      expect(response.headers['content-type']).toMatch(/^application\/json/);
      const config = response.json();
      // `toEqual` compares arrays by position, so a changed order of languages fails as well as a
      // changed title.
      expect(config.languages).toEqual([
        { lang: 'de', title: 'Deutsch' },
        { lang: 'fr', title: 'Français' },
        { lang: 'it', title: 'Italiano' },
        { lang: 'en', title: 'English' },
      ]);
      expect(Object.keys(config).length).toBeGreaterThan(1);
    });
  });

  describe('dictionaries', () => {
    it.each(LANGS)('serves the %s dictionary as flat texts with well-formed placeholders only', async (lang) => {
      const response = await app.inject({ url: `/api/tessaro/dicts/prj-app-verdanto.${lang}.json?timestamp=5` });
      expect(response.statusCode).toBe(200);
      const dict: Record<string, unknown> = response.json();
      // Collecting the offending entries and comparing with an empty list makes a failure print
      // the keys and values at fault. Nested objects and blank texts both count as offending.
      const notText = Object.entries(dict).filter(([, value]) => typeof value !== 'string' || value.trim() === '');
      expect(notText).toEqual([]);
      // Well-formed placeholders are cut out first, and a brace that is left over marks a bad
      // text. `{{count}} of {0}` leaves ` of ` and passes; `{name}` stays whole and `{{0}}` leaves
      // `{}`, so both are reported.
      const badBraces = Object.entries(dict).filter(([, value]) =>
        // named placeholders in double braces, numbered ones in single braces; no other brace
        String(value)
          .replace(/\{\{[A-Za-z][A-Za-z0-9]*\}\}|\{\d+\}/g, '')
          .match(/[{}]/),
      );
      expect(badBraces).toEqual([]);
    });

    it('carries the same keys in all four languages', () => {
      // Sorted, because the order in which a dictionary lists its keys does not matter.
      const keys = (lang: (typeof LANGS)[number]): string[] => Object.keys(DICTIONARIES[lang]).sort();
      for (const lang of LANGS) expect(keys(lang)).toEqual(keys('de'));
    });

    it('carries the texts of the app shell', () => {
      const shellKeys = [
        'tabHome',
        'tabScanner',
        'tabBasket',
        'tabSetting',
        'addedToBasket',
        'goToBasket',
        'settings',
        'settingsHelp',
        'settingsLanguage',
        'settingsOrderTemplates',
        'goToWebPage',
        'login',
        'loggedin',
        'myAccount',
        'logout',
        'logout2',
        'loggedInAs',
        'loginSuccessfull',
        'loginHintTxt',
        'loginInvalidForm',
        'requestLogin',
        'requestLoginText',
        'requestLoginName',
        'requestLoginCompany',
        'requestLoginPhone',
        'requestLoginCity',
        'requiredFieldHint',
        'txtUserAgreementFancyBoxTitle',
        'txtUserAgreementFancyBoxText',
        'txtUserAgreementFancyBoxLink',
        'txtUserAgreementFancyBoxButton',
        'selectLanguage',
        'selectFilter',
        'resetFilter',
        'orderTemplateFinish',
        'orderTemplateCreate',
        'basket',
        'helpYourContact',
        'helpSupport',
        'helpHotline',
        'helpCall',
        'helpHotlineNumber',
      ];
      // Looking in the German dictionary is enough, since the test before this one holds the other
      // languages to the same keys.
      expect(shellKeys.filter((key) => !(key in DICTIONARIES.de))).toEqual([]);
      for (const lang of LANGS) {
        // The number must be written as +41 followed by groups of two, three, two and two digits,
        // separated by single spaces.
        expect(DICTIONARIES[lang].helpHotlineNumber).toMatch(/^\+41 \d{2} \d{3} \d{2} \d{2}$/);
        expect(DICTIONARIES[lang].txtUserAgreementFancyBoxLink).toMatch(/^https:\/\//);
      }
      // A copy of the German texts under `fr` would satisfy the key checks; a differing label
      // rules that out.
      expect(DICTIONARIES.fr.tabBasket).not.toBe(DICTIONARIES.de.tabBasket);
    });

    it.each([
      ['an unknown language', 'prj-app-verdanto.es.json'],
      ['an upper-case language', 'prj-app-verdanto.DE.json'],
      ['another dictionary', 'prj-shop.de.json'],
      ['no language', 'prj-app-verdanto.json'],
    ])('answers 404 for %s', async (_case, file) => {
      const response = await app.inject({ url: `/api/tessaro/dicts/${file}` });
      expect(response.statusCode).toBe(404);
      expect(response.json()).toHaveProperty('error');
    });
  });

  describe('the built app', () => {
    it('serves the host page at "/" without caching it', async () => {
      const response = await app.inject({ url: '/' });
      expect(response.statusCode).toBe(200);
      expect(response.body).toContain('<verdanto-app>');
      // `no-cache` lets a browser keep the page but makes it ask again before use, so a new build
      // with other script names is noticed.
      expect(response.headers['cache-control']).toBe('no-cache');
    });

    it('lets hashed files stay in caches', async () => {
      const response = await app.inject({ url: `/${HASHED_SCRIPT}` });
      expect(response.statusCode).toBe(200);
      // A hashed name changes with the content, so the cached copy cannot go stale. The icon below
      // keeps its name across builds and has to be checked again.
      expect(response.headers['cache-control']).toContain('immutable');
      expect((await app.inject({ url: '/favicon.svg' })).headers['cache-control']).toBe('no-cache');
    });

    // No server route exists for these addresses. They reach the not-found handler, which answers
    // GET and HEAD on an app route with the host page so that a reload deep inside the app works.
    // The last one shows that a query does not get in the way.
    it.each(['/home', '/home/sub-nav/12', '/settings/language-selector', '/basket?highlightedProductId=5'])(
      'answers the app route %s with the host page',
      async (url) => {
        const response = await app.inject({ url });
        expect(response.statusCode).toBe(200);
        expect(response.headers['content-type']).toMatch(/^text\/html/);
        expect(response.headers['cache-control']).toBe('no-cache');
        expect(response.body).toContain('<verdanto-app>');
      },
    );

    // These must not receive the host page: unknown records below server paths, names that look
    // like files, and methods other than GET or HEAD. A script request answered with HTML would
    // fail in the browser with a misleading syntax error. The control paths belong here because
    // this server was built without them.
    it.each([
      ['GET', '/api/prj/shop/de/no-such-record'],
      ['GET', '/myinterfaces/prj/no-such-record'],
      ['GET', '/media/unknown'],
      ['GET', '/standin'],
      ['GET', '/__standin/faults'],
      ['GET', '/missing-chunk-XYZ12345.js'],
      ['GET', '/home/picture.png'],
      ['POST', '/home'],
      ['DELETE', '/__standin/faults'],
      ['POST', '/__standin/faults'],
    ])('answers %s %s with a small JSON 404', async (method, url) => {
      // The cast satisfies the type of `inject`; the method sent is still the one from the table.
      const response = await app.inject({ method: method as 'GET', url });
      expect(response.statusCode).toBe(404);
      expect(response.headers['content-type']).toMatch(/^application\/json/);
      expect(response.json()).toMatchObject({ error: 'Not Found' });
    });

    it('does not hand out files outside the app folder', async () => {
      // Leads from the app folder to the `package.json` of the working directory, with Windows
      // separators turned into slashes for use in an address.
      const escape = path.relative(appDir.dir, path.join(process.cwd(), 'package.json')).replace(/\\/g, '/');
      // The same climb is tried with plain dots and with percent-encoded ones, which a check of
      // the raw text for `..` would overlook.
      for (const url of [`/${escape}`, `/${escape.replace(/\.\./g, '%2e%2e')}`]) {
        const response = await app.inject({ url });
        // The contents decide here, not the status: `devDependencies` would show that the real
        // file was read.
        expect(response.body).not.toContain('"devDependencies"');
      }
      expect((await app.inject({ url: '/%2e%2e/%2e%2e/%2e%2e/etc/passwd' })).body).not.toContain('root:');
    });
  });

  describe('pictures and documents', () => {
    // The group count must stay equal to the one passed to `buildStandInServer` above, or the
    // addresses taken from these records may name nothing on the server.
    const catalogue = generateCatalogue({ groups: 20 });
    // The `!` holds because the ids come from this same catalogue.
    const products = catalogue.groupIds().flatMap((id) => catalogue.getProductGroup(id, 'de')!.products);

    it('draws a product picture as a PNG, the same bytes each time', async () => {
      const product = products.find((p) => p.images.length > 0)!;
      const picture = await app.inject({ url: product.images[0].imgDetailApp });
      expect(picture.statusCode).toBe(200);
      expect(picture.headers['content-type']).toBe('image/png');
      const image = PNG.sync.read(picture.rawPayload);
      // The brand blue is drawn somewhere on the light background.
      const blue = Array.from({ length: image.width * image.height }, (_, i) => i * 4).some(
        (i) => image.data[i] === 0x00 && image.data[i + 1] === 0x5c && image.data[i + 2] === 0xa9,
      );
      expect(blue).toBe(true);
      // The first three bytes are the top left pixel, which the drawing must leave in the
      // background colour.
      expect([image.data[0], image.data[1], image.data[2]]).toEqual([0xf2, 0xf4, 0xf7]);
      const again = await app.inject({ url: product.images[0].imgDetailApp });
      // Compares the raw bytes, so a time stamp or random value in the file would fail here even
      // if the picture looked the same.
      expect(again.rawPayload.equals(picture.rawPayload)).toBe(true);
      const without = products.find((p) => p.images.length === 0);
      // A product whose record lists no picture must not get one drawn for a hand-built address.
      // The generated catalogue need not contain such a product, hence the condition.
      if (without) expect((await app.inject({ url: `/media/products/${without.productid}.png` })).statusCode).toBe(404);
    });

    it('serves every picture a group or rubric names, and the documents kept on the server', async () => {
      const group = catalogue.getProductGroup(catalogue.groupIds()[0], 'de')!;
      const rubric = catalogue.getRubric(catalogue.rootRubricId, 'de')!.subNavigations![0];
      for (const url of [...group.images.map((i) => i.imgDetailApp), rubric.img]) {
        // The second argument of `expect` names the address in the failure message, which the loop
        // would otherwise hide.
        expect((await app.inject({ url })).statusCode, url).toBe(200);
      }
      // Documents may also lie on other hosts, so the search goes through the groups until it
      // finds one whose address is below `/media/docs/`.
      const doc = catalogue
        .groupIds()
        .flatMap((id) => catalogue.getProductGroup(id, 'fr')!.doccats.flatMap((c) => c.docs))
        .find((d) => d.url.startsWith('/media/docs/'))!;
      const response = await app.inject({ url: doc.url });
      expect(response.statusCode).toBe(200);
      expect(response.headers['content-type']).toBe('application/pdf');
      // The PDF signature is plain ASCII, so it survives reading the binary reply as a string.
      expect(response.body.startsWith('%PDF-1.4')).toBe(true);
    });

    it('draws every picture in the size its record names', async () => {
      // At least two pictures are needed, or the comparison of heights at the end of this test
      // could not succeed.
      const group = catalogue
        .groupIds()
        .map((id) => catalogue.getProductGroup(id, 'de')!)
        .find((g) => g.images.length >= 2)!;
      const product = products.find((p) => p.images.length > 0)!;
      for (const image of [...group.images, product.images[0]]) {
        const png = PNG.sync.read((await app.inject({ url: image.imgDetailApp })).rawPayload);
        // The size is read from the decoded PNG and not from a header, so record and drawing are
        // compared directly.
        expect([png.width, png.height]).toEqual([image.imgDetailAppWidth, image.imgDetailAppHeight]);
        // Small enough that the pictures cost the app's figures nothing worth naming.
        expect((await app.inject({ url: image.imgDetailApp })).rawPayload.length).toBeLessThan(16_000);
      }
      // Pictures of one group differ in height, so the viewer's carousel takes the highest.
      expect(new Set(group.images.map((image) => image.imgDetailAppHeight)).size).toBeGreaterThan(1);
    });

    // The table varies one address part at a time: ids of the wrong form or range, a picture
    // number at the end of a group's name, an `.svg` ending, an unknown document name, and `es`,
    // which is not one of the four languages.
    it.each([
      '/media/products/9.png',
      '/media/products/abc.png',
      '/media/products/1000000.svg',
      '/media/groups/999999.png',
      '/media/groups/100000-9.png',
      '/media/groups/100000.svg',
      '/media/rubrics/0.png',
      '/media/docs/100000/nothing.de.pdf',
      '/media/docs/100000/datasheet-1.es.pdf',
    ])('answers 404 for %s', async (url) => {
      expect((await app.inject({ url })).statusCode).toBe(404);
    });
  });

  describe('stand-in pages', () => {
    it('links the first page to the second and back', async () => {
      const first = await app.inject({ url: '/standin/pages/first.html' });
      const second = await app.inject({ url: '/standin/pages/second.html' });
      expect(first.statusCode).toBe(200);
      expect(first.body).toMatch(/<h1>[^<]+<\/h1>/);
      expect(first.body).toContain('href="/standin/pages/second.html"');
      expect(second.body).toContain('href="/standin/pages/first.html"');
      expect((await app.inject({ url: '/standin/pages/third.html' })).statusCode).toBe(404);
    });

    it('shows a document in the viewer, embedded when it is on this server and linked when not', async () => {
      // Injected requests carry the host `localhost:80` by default, so this address counts as the
      // server's own. Parsing it as a URL drops the default port of http, which is why the
      // expected `src` has none.
      const own = await app.inject({
        url: `/standin/docviewer?url=${encodeURIComponent('http://localhost:80/media/docs/1/a.pdf')}`,
      });
      expect(own.statusCode).toBe(200);
      expect(own.headers['content-type']).toMatch(/^text\/html/);
      expect(own.body).toContain('<iframe title="Document" src="http://localhost/media/docs/1/a.pdf"');

      // Checks two encodings at once. URL parsing turns the quotes in the query into `%22`, and
      // writing the address into the attribute turns `&` into `&#38;`. A raw quote would end the
      // `href` early.
      const elsewhere = await app.inject({
        url: `/standin/docviewer?url=${encodeURIComponent('https://www.verdanto.example/de/a.pdf?x=1&y="2"')}`,
      });
      expect(elsewhere.body).not.toContain('<iframe');
      expect(elsewhere.body).toContain('href="https://www.verdanto.example/de/a.pdf?x=1&#38;y=%222%22"');
    });

    // Script and data addresses are well-formed URLs, so parsing alone does not sort them out; the
    // scheme has to be looked at. A bare path is refused too, unlike in the redirect below, which
    // takes nothing else.
    it.each([
      ['no address', ''],
      ['a script address', `?url=${encodeURIComponent('javascript:alert(1)')}`],
      ['a data address', `?url=${encodeURIComponent('data:text/html,<script>alert(1)</script>')}`],
      ['a path', '?url=/media/docs/1/a.pdf'],
    ])('the viewer refuses %s with 400', async (_case, query) => {
      expect((await app.inject({ url: `/standin/docviewer${query}` })).statusCode).toBe(400);
    });

    it.each(['/standin/pages/second.html', '/backtobasket?x=1', '/api/sso/backtoapp'])(
      'redirects to the same-origin path %s',
      async (target) => {
        const response = await app.inject({ url: `/standin/redirect?to=${encodeURIComponent(target)}` });
        expect(response.statusCode).toBe(302);
        // The target comes back exactly as it was before encoding, query included.
        expect(response.headers.location).toBe(target);
      },
    );

    // Beginning with a slash is not enough for a target to stay on this origin. Browsers read
    // `//host` as another site, and they treat a backslash like a slash, so `/\host` leads there
    // as well. A line break could start a header of its own, and a repeated `to` reaches the route
    // as an array instead of a string.
    it.each([
      ['no target', ''],
      ['an empty target', '?to='],
      ['another site', `?to=${encodeURIComponent('https://evil.example/')}`],
      ['a protocol-relative address', `?to=${encodeURIComponent('//evil.example/x')}`],
      ['a backslash trick', `?to=${encodeURIComponent('/\\evil.example')}`],
      ['a relative path', '?to=second.html'],
      ['a script address', `?to=${encodeURIComponent('javascript:alert(1)')}`],
      ['a line break', `?to=${encodeURIComponent('/x\r\nSet-Cookie: a=b')}`],
      ['two targets', '?to=/a&to=/b'],
    ])('refuses %s with 400', async (_case, query) => {
      const response = await app.inject({ url: `/standin/redirect${query}` });
      expect(response.statusCode).toBe(400);
      // A refusal must not carry the target along in a header either.
      expect(response.headers.location).toBeUndefined();
    });
  });

  describe('bad input', () => {
    it('answers a body that is not JSON with 400 and stays up', async () => {
      // The body breaks off inside the list. Fastify's parse error brings its own status 400,
      // which `statusOf` passes on; an error without a status would become a 500.
      const response = await app.inject({
        method: 'POST',
        url: '/myinterfaces/conf.json',
        headers: { 'content-type': 'application/json' },
        payload: '{"languages": [',
      });
      expect(response.statusCode).toBe(400);
      expect((await app.inject({ url: '/myinterfaces/conf.json' })).statusCode).toBe(200);
    });

    it('answers a malformed address with 400 without repeating it', async () => {
      // The last escape lacks a digit, so the address cannot be decoded and no route is looked up.
      // `frameworkErrors` replies with the error code alone, because the error's message would
      // repeat the address with its query.
      const response = await app.inject({ url: '/%E0%A4%A?token=secret' });
      expect(response.statusCode).toBe(400);
      expect(response.body).not.toContain('secret');
    });
  });

  describe('the request log', () => {
    it('writes one line per request with method, path, status and time, never the query', async () => {
      // Emptied in place, since the server's `log` callback pushes into this same array and
      // earlier tests have already filled it.
      lines.length = 0;
      await app.inject({ url: '/myinterfaces/conf.json?timestamp=1&code=secret-sign-on-code#frag' });
      await app.inject({ url: '/api/nope?token=secret' });
      // This request fails before the normal handling, so its line is written by
      // `frameworkErrors`, with a fixed time of 0.
      await app.inject({ url: '/%E0%A4%A?token=secret' });
      // The exact count also shows that no request is logged twice.
      expect(lines).toHaveLength(3);
      // Anchored at both ends, so anything between path and status, such as a query, fails the
      // match.
      expect(lines[0]).toMatch(/^GET \/myinterfaces\/conf\.json 200 \d+ms$/);
      expect(lines[1]).toMatch(/^GET \/api\/nope 404 \d+ms$/);
      expect(lines[2]).toMatch(/^GET \/%E0%A4%A 400 \d+ms$/);
      expect(lines.join('\n')).not.toContain('secret');
    });
  });
});

describe('the stand-in server without a built app', () => {
  it('says so at "/" and on app routes, and still serves the server paths', async () => {
    // This server is built inside the test and has no hook to close it, so the test does that
    // itself at its end.
    const app = buildStandInServer({
      appDir: path.join(process.cwd(), 'no-such-build'),
      log: () => undefined,
      catalogue: { groups: 1 },
    });
    // A missing build is explained on a page with status 200, for the root and for a route deep
    // inside the app alike.
    for (const url of ['/', '/home/sub-nav/12']) {
      const response = await app.inject({ url });
      expect(response.statusCode).toBe(200);
      expect(response.body).toMatch(/not built/i);
    }
    expect((await app.inject({ url: '/myinterfaces/conf.json' })).statusCode).toBe(200);
    // A script name is not an app route, so it stays a 404 and does not get the explanatory page.
    expect((await app.inject({ url: '/main-AB12CD34.js' })).statusCode).toBe(404);
    await app.close();
  });
});

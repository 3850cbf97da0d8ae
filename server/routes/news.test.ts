/*
 * Checks the announcement that the app fetches per language, then the control switch that
 * withdraws it. The first block reads from a server without the control API. The second has its
 * own server with it, sets the flag by PUT and observes the effect through the public news route;
 * a DELETE after each test publishes the announcement again.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';

import { buildStandInServer } from '../app';
import { makeAppDir } from '../test-support';
import { NEWS_ID } from './news';

const LANGS = ['de', 'fr', 'it', 'en'] as const;

describe('the news route', () => {
  const appDir = makeAppDir();
  let app: FastifyInstance;

  beforeAll(async () => {
    app = buildStandInServer({ appDir: appDir.dir, log: () => undefined, catalogue: { groups: 10 } });
    await app.ready();
  });
  afterAll(async () => {
    await app.close();
    appDir.remove();
  });

  const get = (url: string) => app.inject({ url });

  it.each(LANGS)('answers one announcement in %s, whatever time stamp the app adds', async (lang) => {
    const response = await get(`/api/app/news.${lang}.json?timestamp=1767000000000`);
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toMatch(/^application\/json/);
    const news = response.json();
    // Both lists are sorted, so the order of the keys is free, but a missing or an additional key
    // fails.
    expect(Object.keys(news).sort()).toEqual(
      ['buttonText', 'enterdate', 'image', 'imageHeight', 'imageWidth', 'newsId', 'text', 'title', 'url'].sort(),
    );
    expect(news.newsId).toBe(NEWS_ID);
    for (const key of ['title', 'text', 'buttonText'] as const) expect(news[key]).not.toBe('');
  });

  it('writes the texts in the language of the file name', async () => {
    const titles = await Promise.all(LANGS.map(async (lang) => (await get(`/api/app/news.${lang}.json`)).json().title));
    expect(new Set(titles).size).toBe(LANGS.length);
  });

  it('points the button and the picture at pages of this server, joined behind the base URL as they stand', async () => {
    const news = (await get('/api/app/news.de.json')).json();
    for (const path of [news.url, news.image]) {
      // The paths must be relative: neither a leading slash nor a scheme such as `https:` is
      // allowed. The next check puts a single `/` in front and expects the page to exist.
      expect(path).not.toMatch(/^(\/|[a-z]+:)/i);
      expect((await get(`/${path}`)).statusCode).toBe(200);
    }
  });

  // `xx` fits the file name pattern and fails at the language check; the other two already fail at
  // the pattern.
  it.each(['/api/app/news.xx.json', '/api/app/news.de.xml', '/api/app/other.de.json'])(
    'answers 404 for %s',
    async (url) => {
      expect((await get(url)).statusCode).toBe(404);
    },
  );
});

describe('the news switch of the control API', () => {
  const appDir = makeAppDir();
  let app: FastifyInstance;

  beforeAll(async () => {
    app = buildStandInServer({ appDir: appDir.dir, control: true, log: () => undefined, catalogue: { groups: 10 } });
    await app.ready();
  });
  afterEach(() => app.inject({ method: 'DELETE', url: '/__standin/news' }));
  afterAll(async () => {
    await app.close();
    appDir.remove();
  });

  // Takes `unknown` so that the tests can also send values that are not booleans, hence the cast.
  const publish = (published: unknown) =>
    app.inject({ method: 'PUT', url: '/__standin/news', payload: { published } as object });

  it.each(LANGS)(
    'withdrawn, answers %s with 200 and an empty body, as a server without an announcement',
    async (lang) => {
      expect((await publish(false)).json()).toEqual({ published: false });

      const response = await app.inject({ url: `/api/app/news.${lang}.json?timestamp=1` });

      expect(response.statusCode).toBe(200);
      expect(response.body).toBe('');
      // Zero length tells a truly empty body from JSON such as `null` or `{}`.
      expect(response.headers['content-length']).toBe('0');
    },
  );

  it('publishes again on a reset, and on request', async () => {
    await publish(false);
    await app.inject({ method: 'DELETE', url: '/__standin/news' });
    expect((await app.inject({ url: '/api/app/news.de.json' })).json().newsId).toBe(NEWS_ID);

    await publish(false);
    await publish(true);
    expect((await app.inject({ url: '/api/app/news.de.json' })).json().newsId).toBe(NEWS_ID);
  });

  it.each([['yes'], [1], [null]])('refuses %j as the switch', async (published) => {
    const response = await publish(published);
    expect(response.statusCode).toBe(400);
    // The announcement is still served, so a refused value has not changed the flag.
    expect((await app.inject({ url: '/api/app/news.de.json' })).body).not.toBe('');
  });

  it('is not there without the control API', async () => {
    const plain = buildStandInServer({ appDir: appDir.dir, log: () => undefined, catalogue: { groups: 10 } });
    await plain.ready();
    expect(
      (await plain.inject({ method: 'PUT', url: '/__standin/news', payload: { published: false } })).statusCode,
    ).toBe(404);
    await plain.close();
  });
});

/*
 * Checks the news route against a complete server with a small catalogue, using injected requests
 * instead of a network port. The server is built once and shared by the tests, which only read
 * from it, and the temporary app directory is removed after the server has closed.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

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
    // Both lists are sorted because only the set of keys matters; an extra or missing field fails
    // the test.
    expect(Object.keys(news).sort()).toEqual(
      ['buttonText', 'enterdate', 'image', 'imageHeight', 'imageWidth', 'newsId', 'text', 'title', 'url'].sort(),
    );
    expect(news.newsId).toBe(NEWS_ID);
    for (const key of ['title', 'text', 'buttonText'] as const) expect(news[key]).not.toBe('');
  });

  it('writes the texts in the language of the file name', async () => {
    const titles = await Promise.all(LANGS.map(async (lang) => (await get(`/api/app/news.${lang}.json`)).json().title));
    // A set drops duplicates, so four different titles must remain; a text copied from one
    // language to another would leave three.
    expect(new Set(titles).size).toBe(LANGS.length);
  });

  it('points the button and the picture at pages of this server, joined behind the base URL as they stand', async () => {
    const news = (await get('/api/app/news.de.json')).json();
    for (const path of [news.url, news.image]) {
      // Refuses a leading slash and a scheme such as "https:", since the app puts its base URL
      // directly in front.
      expect(path).not.toMatch(/^(\/|[a-z]+:)/i);
      expect((await get(`/${path}`)).statusCode).toBe(200);
    }
  });

  // One case each for an unknown language, a wrong ending and a wrong file name.
  it.each(['/api/app/news.xx.json', '/api/app/news.de.xml', '/api/app/other.de.json'])(
    'answers 404 for %s',
    async (url) => {
      expect((await get(url)).statusCode).toBe(404);
    },
  );
});

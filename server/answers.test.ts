import type { FastifyInstance } from 'fastify';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';

import { parseAnswer } from './answers';
import { buildStandInServer } from './app';
import { makeAppDir } from './test-support';

const appDir = makeAppDir();
// Registered at file level, so it runs after the first suite's own `afterAll` has closed the
// server that uses the folder.
afterAll(() => appDir.remove());

describe('answers set through the control API', () => {
  let app: FastifyInstance;

  beforeAll(async () => {
    // Without `control` the `/__standin` routes are not registered, and neither `setAnswer` nor
    // the clean-up would have anything to talk to.
    app = buildStandInServer({ appDir: appDir.dir, control: true, log: () => undefined, catalogue: { groups: 5 } });
    await app.ready();
  });
  afterEach(async () => {
    // This works even after a test has set `**`, because the server's hook skips control paths
    // before it looks for faults or answers.
    await app.inject({ method: 'DELETE', url: '/__standin/answers' });
    await app.inject({ method: 'DELETE', url: '/__standin/faults' });
  });
  afterAll(() => app.close());

  async function setAnswer(answer: unknown): Promise<number> {
    // `inject` turns an object into a JSON body with the matching content type, which the control
    // guard demands of a request with a body. The cast is for the compiler alone.
    const response = await app.inject({ method: 'POST', url: '/__standin/answers', payload: answer as object });
    return response.statusCode;
  }

  it('answers GET on the path with the document, whatever the query, until reset', async () => {
    const document = { rubric: { navid: 1, navtitle: '<img src=x onerror=alert(1)>' }, productGroups: {} };
    // `*` stands for one path segment: `de` and `fr` both match below, while `navigation/1` has a
    // segment too many.
    expect(await setAnswer({ path: 'api/prj/shop/*/navigation', body: document })).toBe(201);

    const answered = await app.inject({ url: '/api/prj/shop/de/navigation?timestamp=5' });
    expect(answered.statusCode).toBe(200);
    expect(answered.headers['content-type']).toMatch(/^application\/json/);
    expect(answered.headers['cache-control']).toBe('no-store');
    expect(answered.json()).toEqual(document);
    expect((await app.inject({ url: '/api/prj/shop/fr/navigation' })).json()).toEqual(document);
    // the level below keeps the stand-in's own answer
    expect((await app.inject({ url: '/api/prj/shop/de/navigation/1' })).json()).not.toEqual(document);

    expect((await app.inject({ method: 'DELETE', url: '/__standin/answers' })).json()).toEqual({ removed: 1 });
    expect((await app.inject({ url: '/api/prj/shop/de/navigation' })).json().rubric.navtitle).not.toContain('<img');
  });

  it('sends a text as it is, for numbers JSON values cannot carry', async () => {
    // 1e999 is beyond the largest double, so it parses to Infinity, and `JSON.stringify` would
    // write that as null. As `text` the digits travel inside a string and reach the reply
    // untouched.
    await setAnswer({ path: 'api/app/news.de.json', text: '{"title":"x","imageWidth":1e999}' });
    const answered = await app.inject({ url: '/api/app/news.de.json' });
    expect(answered.body).toBe('{"title":"x","imageWidth":1e999}');
    expect(JSON.parse(answered.body).imageWidth).toBe(Infinity);
  });

  it('answers only the method it names, `times` times, the latest answer first', async () => {
    // The lower-case method is deliberate input: `parseAnswer` upper-cases it, and `take` compares
    // it exactly with the request's method.
    await setAnswer({ path: 'myinterfaces/*/prj/session/basket/items', method: 'put', body: { basket: 1 } });
    await setAnswer({ path: 'myinterfaces/**', method: 'PUT', body: { basket: 2 }, times: 1 });
    const put = () => app.inject({ method: 'PUT', url: '/myinterfaces/de/prj/session/basket/items' });
    // `take` searches from the newest entry back. The `**` answer wins first, its hits reach 1 of
    // 1 and it is removed, so the second PUT falls through to the older answer.
    expect((await put()).json()).toEqual({ basket: 2 });
    expect((await put()).json()).toEqual({ basket: 1 });
    expect((await app.inject({ url: '/myinterfaces/de/prj/session/basket/items' })).statusCode).not.toBe(200);

    const listed = (await app.inject({ url: '/__standin/answers' })).json().answers;
    // The used-up answer is gone from the list, and the remaining one counts one hit: neither the
    // first PUT nor the GET reached it.
    expect(listed).toEqual([
      expect.objectContaining({ path: 'myinterfaces/*/prj/session/basket/items', method: 'PUT', hits: 1 }),
    ]);
    expect(listed[0]).not.toHaveProperty('text');
  });

  it('leaves a fault on the same path the first word', async () => {
    await setAnswer({ path: 'myinterfaces/conf.json', body: { languages: [] } });
    await app.inject({
      method: 'POST',
      url: '/__standin/faults',
      payload: { path: 'myinterfaces/conf.json', kind: 'status', status: 503, times: 1 },
    });
    // The hook asks the fault switches first and returns on a match, so this request does not
    // count as a hit on the answer. With `times: 1` the fault is then spent, and the next request
    // gets the document.
    expect((await app.inject({ url: '/myinterfaces/conf.json' })).statusCode).toBe(503);
    expect((await app.inject({ url: '/myinterfaces/conf.json' })).json()).toEqual({ languages: [] });
  });

  it('takes a document of several 100,000-character texts', async () => {
    // Four texts make about 400,000 characters, well below the 16 MiB of `MAX_ANSWER_BODY_BYTES`.
    const long = 'W'.repeat(100_000);
    const document = { title: long, text: long, buttonText: long, url: long };
    expect(await setAnswer({ path: 'api/app/news.de.json', body: document })).toBe(201);
    expect((await app.inject({ url: '/api/app/news.de.json' })).json()).toEqual(document);
  });

  it('never answers for the control API itself', async () => {
    // `**` would match the control paths too; they stay reachable because the hook returns for
    // them before calling `take`.
    await setAnswer({ path: '**', body: null });
    expect((await app.inject({ url: '/myinterfaces/conf.json' })).body).toBe('null');
    expect((await app.inject({ url: '/__standin/answers' })).json().answers).toHaveLength(1);
  });
});

describe('an answer as the control API reads it', () => {
  it.each([
    ['no object', [{ path: 'a', body: 1 }]],
    ['no path', { body: 1 }],
    ['a path with a query', { path: 'a?b=1', body: 1 }],
    ['neither body nor text', { path: 'a' }],
    ['both body and text', { path: 'a', body: 1, text: '1' }],
    ['a text that is not text', { path: 'a', text: 1 }],
    ['an unknown method', { path: 'a', method: 'PATCH', body: 1 }],
    ['an unknown field', { path: 'a', body: 1, status: 500 }],
    ['times of 0', { path: 'a', body: 1, times: 0 }],
  ])('refuses %s', (_case, input) => {
    // An array is refused because `isRecord` excludes it. Neither and both of `body` and `text`
    // fail in one comparison, since the two presence checks then give the same result.
    expect(() => parseAnswer(input)).toThrow();
  });

  it('keeps a body of null, a list or a bare text as that JSON', () => {
    // Presence of the key decides, not its value, so a null body counts as given. The leading
    // slash is dropped and the method defaults to GET.
    expect(parseAnswer({ path: '/a', body: null })).toEqual({ path: 'a', method: 'GET', text: 'null' });
    expect(parseAnswer({ path: 'a', body: [1, '2'] }).text).toBe('[1,"2"]');
    // A string given as `body` is encoded and keeps its quotes; given as `text` it would go out
    // bare.
    expect(parseAnswer({ path: 'a', body: '<b>' }).text).toBe('"<b>"');
  });
});

import type { FastifyInstance } from 'fastify';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';

import { buildStandInServer, startStandInServer, type RunningStandIn } from './app';
import { HASHED_SCRIPT, makeAppDir } from './test-support';

const appDir = makeAppDir();
// Registered at file level, so it runs after both suites have closed their servers. The directory
// is shared by every server started here and must outlive them.
afterAll(() => appDir.remove());

/**
 * Returns the status without asserting it. A caller that ignores the result notices a refused
 * fault only when a later expectation fails.
 */
async function setFault(app: FastifyInstance, fault: unknown): Promise<number> {
  const response = await app.inject({ method: 'POST', url: '/__standin/faults', payload: fault as object });
  return response.statusCode;
}

describe('the fault switches through the control API', () => {
  const lines: string[] = [];
  let app: FastifyInstance;

  beforeAll(async () => {
    app = buildStandInServer({
      appDir: appDir.dir,
      control: true,
      log: (line) => lines.push(line),
      catalogue: { groups: 5 },
    });
    await app.ready();
  });
  // Runs even when a test fails halfway, so leftover faults neither change later answers nor count
  // towards the limit of 50.
  afterEach(async () => {
    await app.inject({ method: 'DELETE', url: '/__standin/faults' });
  });
  afterAll(() => app.close());

  it('sets, lists and resets faults', async () => {
    const created = await app.inject({
      method: 'POST',
      url: '/__standin/faults',
      payload: { path: 'myinterfaces/conf.json', kind: 'status', status: 503, method: 'GET', times: 3 },
    });
    expect(created.statusCode).toBe(201);
    expect(created.json().fault).toMatchObject({
      path: 'myinterfaces/conf.json',
      kind: 'status',
      status: 503,
      hits: 0,
    });
    await setFault(app, { path: 'api/**', kind: 'drop' });

    const listed = await app.inject({ url: '/__standin/faults' });
    expect(listed.json().faults.map((f: { kind: string }) => f.kind)).toEqual(['status', 'drop']);

    const reset = await app.inject({ method: 'DELETE', url: '/__standin/faults' });
    // Two faults were posted above, one `status` and one `drop`, and neither has been hit, so both
    // are still there to be removed.
    expect(reset.json()).toEqual({ removed: 2 });
    expect((await app.inject({ url: '/__standin/faults' })).json()).toEqual({ faults: [] });
    expect((await app.inject({ url: '/myinterfaces/conf.json' })).statusCode).toBe(200);
  });

  it('removes one fault by its id', async () => {
    const created = await app.inject({
      method: 'POST',
      url: '/__standin/faults',
      payload: { path: 'a', kind: 'badjson' },
    });
    const id: number = created.json().fault.id;
    expect((await app.inject({ method: 'DELETE', url: `/__standin/faults/${id}` })).statusCode).toBe(204);
    // The same id a second time gives 404, which shows that the first call really removed the
    // fault.
    expect((await app.inject({ method: 'DELETE', url: `/__standin/faults/${id}` })).statusCode).toBe(404);
  });

  // Payloads are ready-made strings so that the malformed body reaches the server exactly as
  // written. The delay row sits just past its limit: 30,001 ms is refused, while a test further
  // down uses 30,000.
  it.each([
    ['a body that is not JSON', '{"path": ', 'application/json', 400],
    ['a text body', 'drop everything', 'text/plain', 415],
    ['an unknown kind', JSON.stringify({ path: 'a', kind: 'crash' }), 'application/json', 400],
    ['a delay over 30 s', JSON.stringify({ path: 'a', kind: 'delay', ms: 30_001 }), 'application/json', 400],
    ['a status outside 400-599', JSON.stringify({ path: 'a', kind: 'status', status: 200 }), 'application/json', 400],
    ['a list of faults', JSON.stringify([{ path: 'a', kind: 'drop' }]), 'application/json', 400],
  ])('refuses %s', async (_case, payload, type, status) => {
    const response = await app.inject({
      method: 'POST',
      url: '/__standin/faults',
      payload,
      headers: { 'content-type': type },
    });
    expect(response.statusCode).toBe(status);
    expect(response.json()).toHaveProperty('message');
    // A refused request must leave nothing stored, not even partly.
    expect((await app.inject({ url: '/__standin/faults' })).json().faults).toEqual([]);
  });

  it('refuses the 51st fault', async () => {
    // `i` runs from 0 to 49, giving 50 accepted faults with distinct paths; `p/50` is then one too
    // many. This needs an empty list at the start.
    for (let i = 0; i < 50; i++) expect(await setFault(app, { path: `p/${i}`, kind: 'drop' })).toBe(201);
    expect(await setFault(app, { path: 'p/50', kind: 'drop' })).toBe(400);
  });

  it('answers a status fault with that status and a small JSON body, `times` times', async () => {
    await setFault(app, { path: 'api/tessaro/dicts/*', kind: 'status', status: 503, times: 2 });
    const url = '/api/tessaro/dicts/prj-app-verdanto.de.json?timestamp=9';
    const first = await app.inject({ url });
    expect(first.statusCode).toBe(503);
    expect(first.json()).toMatchObject({ status: 503 });
    // The `fr` address matches the same `*` pattern, so it uses up the second of the two hits. The
    // count belongs to the fault, not to an address, and the third request is therefore answered
    // normally.
    expect((await app.inject({ url: '/api/tessaro/dicts/prj-app-verdanto.fr.json' })).statusCode).toBe(503);
    expect((await app.inject({ url })).statusCode).toBe(200);
    // A fault whose `times` is used up disappears from the list without a reset.
    expect((await app.inject({ url: '/__standin/faults' })).json().faults).toEqual([]);
  });

  it('answers a badjson fault with 200 and a body that JSON cannot read', async () => {
    await setFault(app, { path: 'myinterfaces/conf.json', kind: 'badjson' });
    const response = await app.inject({ url: '/myinterfaces/conf.json' });
    expect(response.statusCode).toBe(200);
    // Status and content type still look like a good answer, so a client fails only when it parses
    // the body.
    expect(response.headers['content-type']).toMatch(/^application\/json/);
    expect(() => JSON.parse(response.body)).toThrow();
  });

  it('delays an answer by `ms` and then answers normally', async () => {
    await setFault(app, { path: 'myinterfaces/conf.json', kind: 'delay', ms: 250 });
    const started = performance.now();
    const response = await app.inject({ url: '/myinterfaces/conf.json' });
    // The bound is 10 ms below the requested 250 because timers and `performance.now()` can
    // disagree slightly.
    expect(performance.now() - started).toBeGreaterThanOrEqual(240);
    expect(response.json().languages).toHaveLength(4);
  });

  it('hits only the method it names', async () => {
    await setFault(app, { path: 'myinterfaces/**', kind: 'status', status: 500, method: 'POST' });
    // The path matches here too; only the method differs, so the GET passes while the POST below
    // gets the 500.
    expect((await app.inject({ url: '/myinterfaces/conf.json' })).statusCode).toBe(200);
    expect((await app.inject({ method: 'POST', url: '/myinterfaces/de/prj/messalto' })).statusCode).toBe(500);
  });

  it('hits the app files and app routes as well as server paths', async () => {
    await setFault(app, { path: 'main-*.js', kind: 'status', status: 404 });
    await setFault(app, { path: 'home/**', kind: 'status', status: 502 });
    expect((await app.inject({ url: `/${HASHED_SCRIPT}` })).statusCode).toBe(404);
    expect((await app.inject({ url: '/home/sub-nav/12' })).statusCode).toBe(502);
    expect((await app.inject({ url: '/' })).statusCode).toBe(200);
  });

  // With `**` matching everything, a control API that obeyed faults could no longer be reset, and
  // the cleanup after each test would fail as well.
  it('never hits the control API itself', async () => {
    await setFault(app, { path: '**', kind: 'status', status: 503 });
    expect((await app.inject({ url: '/myinterfaces/conf.json' })).statusCode).toBe(503);
    expect((await app.inject({ url: '/__standin/faults' })).statusCode).toBe(200);
    expect((await app.inject({ method: 'DELETE', url: '/__standin/faults' })).statusCode).toBe(200);
    expect((await app.inject({ url: '/myinterfaces/conf.json' })).statusCode).toBe(200);
  });

  it('logs a faulted request like any other', async () => {
    await setFault(app, { path: 'myinterfaces/conf.json', kind: 'status', status: 503 });
    // Emptied in place because the server's `log` callback holds this same array. The check below
    // expects exactly one line, without the query string.
    lines.length = 0;
    await app.inject({ url: '/myinterfaces/conf.json?timestamp=1' });
    expect(lines).toEqual([expect.stringMatching(/^GET \/myinterfaces\/conf\.json 503 \d+ms$/)]);
  });
});

describe('the fault switches on a listening server', () => {
  const lines: string[] = [];
  let server: RunningStandIn;

  beforeAll(async () => {
    // Port 0 lets the operating system pick a free port, so the tests must read the address from
    // `server.url`.
    server = await startStandInServer({
      appDir: appDir.dir,
      control: true,
      port: 0,
      log: (line) => lines.push(line),
      catalogue: { groups: 5 },
    });
  });
  afterAll(() => server.close());

  // The content type is sent only along with a body, since Fastify refuses an empty body that is
  // declared as JSON. That would break the bare DELETE.
  async function control(method: string, body?: unknown): Promise<Response> {
    return fetch(`${server.url}/__standin/faults`, {
      method,
      headers: body === undefined ? undefined : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
  }

  it('listens on a free port of the loopback address', () => {
    expect(server.port).toBeGreaterThan(0);
    expect(server.url).toBe(`http://127.0.0.1:${server.port}`);
  });

  it('drops the connection without an answer, `times` times, and logs it as dropped', async () => {
    expect((await control('POST', { path: 'myinterfaces/conf.json', kind: 'drop', times: 1 })).status).toBe(201);
    lines.length = 0;
    // `fetch` resolves for any HTTP status, even 500, so a rejection means that no response
    // arrived. This uses up the single hit, and the next request succeeds.
    await expect(fetch(`${server.url}/myinterfaces/conf.json?timestamp=3`)).rejects.toThrow();
    const after = await fetch(`${server.url}/myinterfaces/conf.json`);
    expect(after.status).toBe(200);
    expect(lines[0]).toMatch(/^GET \/myinterfaces\/conf\.json dropped \d+ms$/);
    expect(lines[0]).not.toContain('timestamp');
  });

  it('drops until reset, and only the route it names', async () => {
    await control('POST', { path: 'api/tessaro/dicts/*.de.json', kind: 'drop' });
    await expect(fetch(`${server.url}/api/tessaro/dicts/prj-app-verdanto.de.json`)).rejects.toThrow();
    // Without `times` the fault does not wear out, so the second request fails like the first.
    await expect(fetch(`${server.url}/api/tessaro/dicts/prj-app-verdanto.de.json`)).rejects.toThrow();
    expect((await fetch(`${server.url}/api/tessaro/dicts/prj-app-verdanto.fr.json`)).status).toBe(200);
    // Also serves as this test's cleanup, as the suite has no hook that removes faults.
    expect((await control('DELETE')).status).toBe(200);
    expect((await fetch(`${server.url}/api/tessaro/dicts/prj-app-verdanto.de.json`)).status).toBe(200);
  });

  it('closes at once even while a long delay is pending', async () => {
    const other = await startStandInServer({
      appDir: appDir.dir,
      control: true,
      port: 0,
      log: () => undefined,
      catalogue: { groups: 1 },
    });
    await fetch(`${other.url}/__standin/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: 'myinterfaces/conf.json', kind: 'delay', ms: 30_000 }),
    });
    // Both outcomes are turned into values at once, so a connection cut during `close()` does not
    // surface as an unhandled rejection.
    const pending = fetch(`${other.url}/myinterfaces/conf.json`).then(
      (response) => response.status,
      () => 'failed',
    );
    // Gives the request time to reach the server and enter its delay; otherwise `close()` might
    // run with nothing pending.
    await new Promise((resolve) => setTimeout(resolve, 100));
    const started = performance.now();
    await other.close();
    // Closing twice must be harmless: the second call has to resolve too, within the same time
    // limit.
    await other.close();
    expect(performance.now() - started).toBeLessThan(3000);
    // Either a status or `'failed'` is accepted. What matters is that the request settles, as one
    // left hanging would run this test into its timeout.
    expect(await pending).toBeDefined();
  });
});

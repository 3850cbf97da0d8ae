/*
 * Checks over real HTTP that the Host and Origin headers a client picks neither steer the
 * addresses the server builds nor let another site set faults. The requests of the first suite go
 * through `send` to one server started for that suite, so a fault left behind by one test would
 * show up in the next. The last suite needs no server and calls the pattern matcher directly.
 */
import { request as httpRequest } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { startStandInServer, type RunningStandIn } from './app';
import { compilePattern } from './faults';
import { makeAppDir } from './test-support';

const appDir = makeAppDir();
afterAll(() => appDir.remove());

/** A request as a client that picks its own headers sends it, Host included. */
function send(
  server: RunningStandIn,
  method: string,
  path: string,
  headers: Record<string, string>,
  body?: string,
): Promise<{ status: number; text: string }> {
  return new Promise((resolve, reject) => {
    const request = httpRequest({ host: '127.0.0.1', port: server.port, method, path, headers }, (response) => {
      let text = '';
      response.on('data', (chunk: Buffer) => (text += chunk.toString()));
      response.on('end', () => resolve({ status: response.statusCode ?? 0, text }));
    });
    request.on('error', reject);
    request.end(body);
  });
}

describe('the stand-in against requests that choose their own headers', () => {
  let server: RunningStandIn;

  beforeAll(async () => {
    // Port 0 lets the system choose a free port, which is why the expected addresses are built
    // from `server.port`.
    server = await startStandInServer({
      port: 0,
      control: true,
      appDir: appDir.dir,
      log: () => undefined,
      catalogue: { groups: 5 },
    });
  });
  afterAll(() => server.close());

  it.each([
    ['a foreign host', 'evil.example', `http://127.0.0.1`],
    ['its own loopback name', `localhost`, 'http://localhost'],
  ])(
    'builds the sign-on addresses from its own origin, whatever the Host header says: %s',
    async (_case, host, origin) => {
      const answer = await send(server, 'GET', '/api/ssoconfig.json', { host: `${host}:${server.port}` });
      const config = JSON.parse(answer.text) as { loginUrl: string; logoutUrl: string };

      expect(config.loginUrl).toBe(`${origin}:${server.port}/idp/authorize`);
      expect(config.logoutUrl).toBe(`${origin}:${server.port}/idp/logout`);
    },
  );

  // A foreign Origin gives 403 even with a JSON body, and also when the content type is wrong too,
  // as in the first row. Without an Origin the content type decides, and a form or text body gives
  // 415.
  it.each([
    [
      'a cross-site form post',
      { 'content-type': 'application/x-www-form-urlencoded', origin: 'https://evil.example' },
      'path=api/**&kind=drop',
      403,
    ],
    [
      'a form post from a page of its own',
      { 'content-type': 'application/x-www-form-urlencoded' },
      'path=api/**&kind=drop',
      415,
    ],
    ['a text body', { 'content-type': 'text/plain' }, '{"path":"api/**","kind":"drop"}', 415],
    [
      'JSON from a page of another site',
      { 'content-type': 'application/json', origin: 'https://evil.example' },
      '{"path":"api/**","kind":"drop"}',
      403,
    ],
  ])('refuses to set a fault by %s', async (_case, headers, body, status) => {
    const answer = await send(server, 'POST', '/__standin/faults', headers, body);

    expect(answer.status).toBe(status);
    // The status alone would not show that nothing was stored, so the list is read back.
    const faults = await send(server, 'GET', '/__standin/faults', {});
    expect(JSON.parse(faults.text)).toEqual({ faults: [] });
  });

  it('takes a fault as JSON from the tests, with or without its own origin', async () => {
    const body = '{"path":"api/**","kind":"drop"}';
    const plain = await send(server, 'POST', '/__standin/faults', { 'content-type': 'application/json' }, body);
    const own = await send(
      server,
      'POST',
      '/__standin/faults',
      {
        'content-type': 'application/json; charset=utf-8',
        origin: `http://127.0.0.1:${server.port}`,
      },
      body,
    );

    expect([plain.status, own.status]).toEqual([201, 201]);
    // Both faults have to go, since the refusal tests on this shared server expect an empty list.
    expect((await send(server, 'DELETE', '/__standin/faults', {})).status).toBe(200);
  });
});

describe('fault patterns of many "**"', () => {
  it('are matched at once against a long path, without backtracking', () => {
    // As a regular expression this pair took some 25 s to fail; the test would time out.
    const pattern = compilePattern(`${'**/'.repeat(40)}x`);
    // The pattern has 41 segments and the path 80, so the matcher fills 41 rows of 81 entries,
    // about 3,300 steps. The forty `**` can reach every position, but the final `x` equals none of
    // `s0` to `s79`; appending `/x` gives it its match.
    const path = Array.from({ length: 80 }, (_, i) => `s${i}`).join('/');

    expect(pattern.test(path)).toBe(false);
    expect(pattern.test(`${path}/x`)).toBe(true);
  });
});

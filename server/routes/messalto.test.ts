/*
 * Drives the fair form's route through injected requests against one server with the control API
 * on, and reads back over `/__standin/messalto` what that server kept. Every refused form is
 * followed by such a read or by its status alone, so that a refusal which still stored the
 * visitor's data would show up where it matters. The server lives for the whole first block, so
 * its registrations and its refusal switch are cleared after each test. A second block checks the
 * fair's links in the dictionaries without a server.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';

import { buildStandInServer } from '../app';
import { DICTIONARIES } from '../data/dicts';
import { makeAppDir } from '../test-support';
import { FAIR_PICTURE_PATH } from './messalto';

const FORM = 'application/x-www-form-urlencoded;charset=UTF-8';

describe('the fair address form', () => {
  const appDir = makeAppDir();
  // Collects the log of the shared server across tests; it is not emptied in between, so
  // assertions on it see earlier requests too.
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
  // One DELETE both drops the kept registrations and turns the refusal switch off. Without it,
  // tests that expect an empty list or a 200 would depend on the order they run in.
  afterEach(async () => {
    await app.inject({ method: 'DELETE', url: '/__standin/messalto' });
  });
  afterAll(async () => {
    await app.close();
    appDir.remove();
  });

  const send = (payload: string, lang = 'de', contentType = FORM) =>
    app.inject({
      method: 'POST',
      url: `/myinterfaces/${lang}/prj/messalto?timestamp=1767000000000`,
      headers: { 'content-type': contentType },
      payload,
    });

  const received = async () => (await app.inject({ url: '/__standin/messalto' })).json().registrations;

  it('accepts the three fields as typed, keeps them and never writes them to the log', async () => {
    // The address holds `+`, `&` and `=`, which would split or alter the form if they were not
    // percent-encoded on the way and decoded once on arrival. A last name of one blank is accepted
    // because the route refuses only the empty string and does not trim.
    const form = new URLSearchParams({ firstname: 'Zoë', lastname: ' ', email: 'zoe+fair@example.ch&x=1' });
    const response = await send(form.toString(), 'fr');

    expect(response.statusCode).toBe(200);
    expect(response.headers['cache-control']).toBe('no-store');
    expect(JSON.parse(response.body)).toEqual({ success: true });
    expect(await received()).toEqual([
      {
        lang: 'fr',
        firstname: 'Zoë',
        lastname: ' ',
        email: 'zoe+fair@example.ch&x=1',
        fields: ['firstname', 'lastname', 'email'],
      },
    ]);
    const logged = lines.join('\n');
    expect(logged).toContain('POST /myinterfaces/fr/prj/messalto 200');
    // Looks for the name both plain and percent-encoded, and for the query's `timestamp`, so
    // neither the body nor the full URL may reach the log.
    for (const typed of ['Zoë', 'Zo%C3%AB', 'zoe', 'timestamp']) expect(logged).not.toContain(typed);
  });

  it.each([
    ['no first name', 'lastname=Muster&email=a%40b.ch', 'firstname'],
    ['an empty last name', 'firstname=Max&lastname=&email=a%40b.ch', 'lastname'],
    ['two e-mail addresses', 'firstname=Max&lastname=Muster&email=a&email=b', 'email'],
    ['nothing at all', '', 'firstname, lastname, email'],
  ])('refuses %s with 400 and keeps nothing', async (_case, payload, named) => {
    const response = await send(payload);

    expect(response.statusCode).toBe(400);
    expect(response.json().message).toContain(named);
    expect(await received()).toEqual([]);
  });

  // Each `extra` is spread over a valid form, so it is the sole reason for the refusal. The long
  // address has 190 + 11 = 201 characters, one above the limit. The 1,000 short fields make about
  // 6.9 kB, below the body limit of 16,384 bytes, so the route itself answers 400; 5,000 make
  // about 39 kB and end in 413 before the route's checks.
  it.each([
    ['a first name of 201 characters', { firstname: 'A'.repeat(201) }, 400, 'firstname'],
    ['an e-mail address of 201 characters', { email: `${'a'.repeat(190)}@example.ch` }, 400, 'email'],
    ['a field the form does not have', { company: 'Verdanto' }, 400, 'nothing else'],
    [
      '1,000 fields the form does not have',
      Object.fromEntries(Array.from({ length: 1000 }, (_, n) => [`f${n}`, 'x'])),
      400,
      'nothing else',
    ],
    [
      '5,000 fields the form does not have',
      Object.fromEntries(Array.from({ length: 5000 }, (_, n) => [`f${n}`, 'x'])),
      413,
      'too large',
    ],
    ['a body of 900 kB', { firstname: 'M'.repeat(900_000) }, 413, 'too large'],
  ])('refuses %s with its reason and keeps nothing', async (_case, extra, status, reason) => {
    const form = new URLSearchParams({ firstname: 'Max', lastname: 'Muster', email: 'max@example.ch', ...extra });

    const response = await send(form.toString());

    expect(response.statusCode).toBe(status);
    expect(response.json().message).toContain(reason);
    // The row with the `company` field sends this value; an error message that echoed input would
    // contain it.
    expect(response.body).not.toContain('Verdanto');
    expect(await received()).toEqual([]);
  });

  it('takes three fields of 200 characters each, in the widest encoding too', async () => {
    // The limit counts UTF-16 units, and an emoji takes two, so 100 of them are 200 characters.
    // Encoded, the values take 200 × 9, 200 × 1 and 100 × 12 bytes; with the field names that is
    // 3,227, well within the body limit.
    const form = new URLSearchParams({
      firstname: '€'.repeat(200),
      lastname: 'M'.repeat(200),
      email: '😀'.repeat(100),
    });

    expect((await send(form.toString())).statusCode).toBe(200);
    expect(await received()).toHaveLength(1);
  });

  // Both payloads carry all three fields, so only the content type can cause the refusal.
  it.each([
    ['a JSON body', 'application/json', '{"firstname":"Max","lastname":"Muster","email":"a@b.ch"}'],
    ['a body without a type', '', 'firstname=Max&lastname=Muster&email=a'],
  ])('answers 415 to %s', async (_case, contentType, payload) => {
    const response = await send(payload, 'de', contentType);

    expect(response.statusCode).toBe(415);
    expect(await received()).toEqual([]);
  });

  it('answers 404 for a language the server does not speak', async () => {
    const response = await send('firstname=Max&lastname=Muster&email=a', 'es');

    expect(response.statusCode).toBe(404);
  });

  it('refuses every send while the switch is on, with the status asked for, until the reset', async () => {
    const form = 'firstname=Max&lastname=Muster&email=max%40example.ch';
    const switched = await app.inject({ method: 'POST', url: '/__standin/messalto/refusal', payload: { status: 503 } });
    expect(switched.statusCode).toBe(201);

    // Sent twice to show that the switch stays on after a refusal and is not used up by the first
    // one.
    expect((await send(form)).statusCode).toBe(503);
    expect((await send(form)).statusCode).toBe(503);
    expect(await received()).toEqual([]);

    await app.inject({ method: 'DELETE', url: '/__standin/messalto' });
    expect((await send(form)).statusCode).toBe(200);
    expect(await received()).toHaveLength(1);
  });

  it('refuses with 500 when no status is given', async () => {
    await app.inject({ method: 'POST', url: '/__standin/messalto/refusal', payload: {} });

    expect((await send('firstname=Max&lastname=Muster&email=a')).statusCode).toBe(500);
  });

  // `it.each` spreads each row into arguments, so the last row passes the array `[503]` as the
  // payload, not the number.
  it.each([[{ status: 200 }], [{ status: 'busy' }], [{ status: 450.5 }], [[503]]])(
    'takes no refusal switch from %j',
    async (payload) => {
      const response = await app.inject({ method: 'POST', url: '/__standin/messalto/refusal', payload });

      expect(response.statusCode).toBe(400);
      // A form that still goes through proves that the rejected payload left the switch off.
      expect((await send('firstname=Max&lastname=Muster&email=a')).statusCode).toBe(200);
    },
  );

  it('serves the fair picture as a JPEG below the web root', async () => {
    const response = await app.inject({ url: `/${FAIR_PICTURE_PATH}` });

    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe('image/jpeg');
    expect([...response.rawPayload.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
  });

  it('opens the switches only with control on', async () => {
    const plain = buildStandInServer({ appDir: appDir.dir, log: () => undefined, catalogue: { groups: 5 } });
    await plain.ready();
    // This second server is outside `afterAll`, so the `finally` closes it even when an assertion
    // fails.
    try {
      expect((await plain.inject({ url: '/__standin/messalto' })).statusCode).toBe(404);
      const sent = await plain.inject({
        method: 'POST',
        url: '/myinterfaces/de/prj/messalto',
        headers: { 'content-type': FORM },
        payload: 'firstname=Max&lastname=Muster&email=a',
      });
      expect(sent.statusCode).toBe(200);
    } finally {
      await plain.close();
    }
  });
});

describe('the fair texts of the dictionaries', () => {
  const LINKS = ['messaltoHomePlanURL', 'messaltoDataProtectionURL', 'slidesMessaltoLink'] as const;

  it.each(LINKS)('give %s as a web address of its own in each language', (key) => {
    const addresses = Object.values(DICTIONARIES).map((dictionary) => dictionary[key]);

    for (const address of addresses) expect(new URL(address).protocol).toBe('https:');
    // A set drops duplicates, so an address copied from one language to another makes it smaller
    // than the list.
    expect(new Set(addresses).size).toBe(addresses.length);
  });
});

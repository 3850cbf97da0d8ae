/*
 * Checks the pure helpers around a single sign-on: building the address to open, drawing the
 * nonce, recognising the return address, reading the answer in its fragment, and accepting
 * configuration and provider addresses. The tests call the functions directly, without a test bed,
 * mostly through tables of named cases. Only the nonce tests touch shared state, the global random
 * source, and they put it back themselves.
 */
import { createNonce } from './nonce';
import {
  buildSignOnAddress,
  isReturnAddress,
  nonceOfSignOnAnswer,
  reencodeSignOnAnswer,
  signOnAnswerOf,
} from './sso-addresses';
import { mayOpenIdentityProviderAddress, parseSSOConfig } from './sso-config';
import { idToken } from './testing';

const BASE = 'https://app.example/shop/';
/**
 * The policy and client id hold a space, `&`, `/` and `=` on purpose. Left raw, the `&in` of the
 * policy would start a parameter of its own in the sign-on address.
 */
const CONFIG = {
  loginUrl: 'https://idp.example/tenant/authorize',
  policy: 'B2C_1 sign&in',
  clientId: 'client/42=',
  logoutUrl: 'https://idp.example/tenant/logout',
};

describe('sign-on address', () => {
  // The comparison covers the whole string, so a changed order or a changed escape fails it. Note
  // the mixed form of `redirect_uri`: the base address stays raw, while the slashes of the path
  // after it are written as `%2F`.
  it('lists the parameters in their fixed order, encoding language, policy and client id only', () => {
    expect(buildSignOnAddress(CONFIG, 'fr', 'AbcdEfghIjkl', BASE)).toBe(
      'https://idp.example/tenant/authorize?ui_locales=fr&p=B2C_1%20sign%26in&client_id=client%2F42%3D' +
        '&nonce=AbcdEfghIjkl&redirect_uri=https://app.example/shop/api%2Fauth%2Foauth2%2Fspa%2Flogin' +
        '&scope=openid%20offline_access&response_type=code+id_token&isApp=true',
    );
  });

  // An undefined language must leave the parameter in place with no value, not put the word
  // "undefined" into the address.
  it('leaves the language empty before any language is decided', () => {
    expect(buildSignOnAddress(CONFIG, undefined, 'AbcdEfghIjkl', BASE)).toContain('?ui_locales=&p=');
  });

  // The sign-on address carries the return address inside `redirect_uri`. Because the path's
  // slashes are escaped there, even a plain text search for the return path finds nothing, and
  // opening the sign-on page is not mistaken for coming back from it.
  it('never passes the test for its own return path', () => {
    const address = buildSignOnAddress(CONFIG, 'de', 'AbcdEfghIjkl', BASE);
    expect(address).not.toContain('/api/auth/oauth2/spa/login');
    expect(isReturnAddress(address, `${BASE}api/auth/oauth2/spa/login`)).toBe(false);
  });
});

describe('nonce', () => {
  it('is 12 letters from the cryptographic source, fresh for every sign-on', () => {
    // This spy only watches; the real random source still supplies the bytes. With 52 letters in
    // 12 places, a repeat among 20 nonces is practically impossible, so the size check below is
    // stable.
    const random = vi.spyOn(crypto, 'getRandomValues');
    const nonces = Array.from({ length: 20 }, () => createNonce());

    expect(random).toHaveBeenCalled();
    for (const nonce of nonces) expect(nonce).toMatch(/^[A-Za-z]{12}$/);
    expect(new Set(nonces).size).toBe(nonces.length);
    random.mockRestore();
  });

  // The limit is 256 - 256 % 52 = 208, so 255 is skipped; taken modulo 52 it would have given
  // index 47, the letter "v". What remains is 0, 1 and then twos, hence "A", "B" and ten times
  // "C".
  it('draws again for bytes that would favour some letters', () => {
    // 255 lies above the last full run of 52 letters; 0 and 1 are "A" and "B".
    const bytes = [255, 0, 255, 1, ...Array<number>(40).fill(2)];
    // Fills the passed array in place, as the real function does. One call takes 24 of the 44
    // listed bytes, which already yields 12 letters. Once the list ran out, the fallback 3 would
    // show up as "D".
    const random = vi.spyOn(crypto, 'getRandomValues').mockImplementation((array) => {
      const target = array as Uint8Array;
      for (let i = 0; i < target.length; i++) target[i] = bytes.shift() ?? 3;
      return array;
    });

    expect(createNonce()).toBe('ABCCCCCCCCCC');
    random.mockRestore();
  });
});

describe('return addresses', () => {
  // Scheme, host, port and path must all equal this address, while a query or fragment may follow.
  // The refused rows include addresses that merely begin like it or contain it somewhere, which a
  // prefix or substring comparison would let through.
  const expected = `${BASE}api/auth/oauth2/spa/login`;

  it.each([
    ['the address itself', `${BASE}api/auth/oauth2/spa/login`, true],
    ['with the answer in the fragment', `${BASE}api/auth/oauth2/spa/login#code=1&id_token=x`, true],
    ['with a query', `${BASE}api/auth/oauth2/spa/login?lang=de#code=1`, true],
    ['another host with the same path', 'https://evil.example/shop/api/auth/oauth2/spa/login#code=1', false],
    ['a host that begins like ours', 'https://app.example.evil.example/shop/api/auth/oauth2/spa/login', false],
    ['plain http on our host', 'http://app.example/shop/api/auth/oauth2/spa/login', false],
    ['another port on our host', 'https://app.example:8443/shop/api/auth/oauth2/spa/login', false],
    ["the path in another page's query", `https://evil.example/?next=${BASE}api/auth/oauth2/spa/login`, false],
    ["the path in another page's fragment", `https://evil.example/#${BASE}api/auth/oauth2/spa/login`, false],
    ['our host outside the web root', 'https://app.example/api/auth/oauth2/spa/login', false],
    ['a longer path', `${BASE}api/auth/oauth2/spa/login/more`, false],
    ['no address at all', 'not an address', false],
  ])('%s: %s', (_case, address, matches) => {
    expect(isReturnAddress(address, expected)).toBe(matches);
  });
});

describe('the identity provider answer', () => {
  // The answer is the text between the first "#" and the next one, or the end. A missing fragment
  // and an empty one both give an empty string.
  it.each([
    ['no "#"', `${BASE}api/auth/oauth2/spa/login`, ''],
    ['an answer up to the end', `${BASE}x#code=1&state=2`, 'code=1&state=2'],
    ['an answer up to a further "#"', `${BASE}x#code=1&state=2#rest`, 'code=1&state=2'],
    ['an empty fragment', `${BASE}x#`, ''],
  ])('is taken from the fragment: %s', (_case, address, answer) => {
    expect(signOnAnswerOf(address)).toBe(answer);
  });

  // Values are compared after a decode and encode round trip. In `50%zz` the percent sign starts
  // no valid escape, so it counts as a plain character and becomes `%25`. `1%26admin%3Dtrue`
  // stands for `1&admin=true` and must be escaped again, or `admin` would turn into a second
  // parameter. Pieces without a name, such as `=x`, disappear.
  it.each([
    [
      'well-formed parameters stay as they were',
      'code=abc&id_token=a.b.c&state=xyz',
      'code=abc&id_token=a.b.c&state=xyz',
    ],
    ['raw characters are encoded', 'code=a/b c&state=1;2', 'code=a%2Fb+c&state=1%3B2'],
    ['a broken escape is encoded', 'code=50%zz', 'code=50%25zz'],
    ['an injected parameter separator stays one value', 'state=1%26admin%3Dtrue', 'state=1%26admin%3Dtrue'],
    ['empty pieces are dropped', '&&code=1&&=x', 'code=1'],
  ])('is re-encoded as form parameters: %s', (_case, answer, encoded) => {
    expect(reencodeSignOnAnswer(answer)).toBe(encoded);
  });

  // When no named parameter is left the result is null, not an empty string; `=x&=` has a value
  // but no name.
  it.each(['', '&&&', '=', '=x&='])('holds no parameters: "%s"', (answer) => {
    expect(reencodeSignOnAnswer(answer)).toBeNull();
  });

  // Each broken token fails at a different step: no dots, a `$` outside the base64url alphabet, a
  // payload that decodes to the bare word `nonce`, then a missing and a numeric nonce. All of them
  // give null instead of throwing. The padding is stripped from the `btoa` text because token
  // parts carry none.
  it.each([
    [
      'the nonce of the id token',
      `code=1&id_token=${idToken({ nonce: 'AbcdEfghIjkl', sub: 'ü-user' })}`,
      'AbcdEfghIjkl',
    ],
    ['no id token', 'code=1&state=2', null],
    ['an id token that is no JWT', 'id_token=abc', null],
    ['a payload that is not base64url', 'id_token=a.b$c.d', null],
    ['a payload that is not JSON', `id_token=a.${btoa('nonce').replace(/=+$/, '')}.c`, null],
    ['a payload without nonce', `id_token=${idToken({ sub: 'x' })}`, null],
    ['a nonce that is no text', `id_token=${idToken({ nonce: 12 })}`, null],
  ])('reads %s', (_case, answer, nonce) => {
    expect(nonceOfSignOnAnswer(answer)).toBe(nonce);
  });
});

describe('sign-on configuration', () => {
  // The unknown field `extra` is kept in the result, so additional fields do not make a
  // configuration invalid.
  it('reads the four fields', () => {
    expect(parseSSOConfig(JSON.stringify({ ...CONFIG, extra: 1 }))).toEqual({ ...CONFIG, extra: 1 });
  });

  // `JSON.stringify` leaves out fields that are undefined, so those rows really lack the field.
  // `[]` and `null` parse without error and are refused for their shape; an empty text is refused
  // like a missing one.
  it.each([
    ['not JSON', '<html>'],
    ['a list', '[]'],
    ['null', 'null'],
    ['without loginUrl', JSON.stringify({ ...CONFIG, loginUrl: undefined })],
    ['with an empty policy', JSON.stringify({ ...CONFIG, policy: '' })],
    ['with a client id that is no text', JSON.stringify({ ...CONFIG, clientId: 42 })],
    ['without logoutUrl', JSON.stringify({ ...CONFIG, logoutUrl: undefined })],
  ])('is refused when %s', (_case, text) => {
    expect(parseSSOConfig(text)).toBeNull();
  });

  // The second argument is the provider's origin, and scheme, host and port must all agree with
  // it. Plain http therefore passes only where the provider itself is given as http, as in the
  // localhost row. A relative address names no origin and is refused.
  it.each([
    ['on the identity provider', 'https://idp.example/authorize', 'https://idp.example', true],
    [
      'on the development identity provider over plain http',
      'http://localhost:8100/idp/authorize',
      'http://localhost:8100',
      true,
    ],
    ['https on another host', 'https://look-alike.example/authorize', 'https://idp.example', false],
    ['plain http on the provider host', 'http://idp.example/authorize', 'https://idp.example', false],
    ['another port of the provider host', 'https://idp.example:8443/authorize', 'https://idp.example', false],
    ['a script address', 'javascript:alert(1)', 'https://idp.example', false],
    ['a relative address', '/authorize', 'https://idp.example', false],
  ])('opens an identity-provider address %s: %s', (_case, address, provider, allowed) => {
    expect(mayOpenIdentityProviderAddress(address, provider)).toBe(allowed);
  });
});

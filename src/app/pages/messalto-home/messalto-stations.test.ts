/*
 * Checks which scanned texts fairStationOf resolves to a station: bare station paths and full
 * addresses below an own base are taken, and everything else gives undefined.
 */
import { fairStationOf } from './messalto-stations';

/**
 * The second base carries a port, which belongs to the origin, so the same host on 8200 is
 * refused.
 */
const OWN = ['https://app.verdanto.example/', 'http://127.0.0.1:8100/'];

describe('fairStationOf', () => {
  // Surrounding white space is trimmed, and the URL parser lowers the host's case; the case of the
  // path still counts.
  it.each([
    ['/messalto/inform', 'inform'],
    ['/messalto/plan', 'plan'],
    ['  /messalto/order\n', 'order'],
    ['https://app.verdanto.example/messalto/inform', 'inform'],
    ['https://APP.verdanto.example/messalto/plan', 'plan'],
    ['http://127.0.0.1:8100/messalto/order', 'order'],
  ])('takes the own station address %j', (text, station) => {
    expect(fairStationOf(text, OWN)?.name).toBe(station);
  });

  // An empty "?" or "#" parses to an empty search or hash, so only the comparison of the text's
  // end with the path refuses it.
  it.each([
    ['another host', 'https://evil.example/messalto/inform'],
    ['a host that only begins like the own', 'https://app.verdanto.example.evil.example/messalto/inform'],
    ['another scheme on the own host', 'http://app.verdanto.example/messalto/inform'],
    ['another port on the own host', 'http://127.0.0.1:8200/messalto/inform'],
    ['a user in the address', 'https://someone@app.verdanto.example/messalto/inform'],
    ['a query', 'https://app.verdanto.example/messalto/inform?next=https://evil.example'],
    ['an empty query', 'https://app.verdanto.example/messalto/inform?'],
    ['a fragment', 'https://app.verdanto.example/messalto/inform#x'],
    ['an empty fragment', 'https://app.verdanto.example/messalto/inform#'],
    ['another page of the app', 'https://app.verdanto.example/basket'],
    ['a fair page that is no station', '/messalto/finish'],
    ['a path with more behind it', '/messalto/inform/x'],
    ['a path without its slash', 'messalto/inform'],
    ['a path with a query', '/messalto/inform?x=1'],
    ['another case', '/Messalto/Inform'],
    ['a script address', 'javascript:alert(1)//messalto/inform'],
    ['a bare word', 'inform'],
    ['nothing', ''],
  ])('takes no station from %s', (_case, text) => {
    expect(fairStationOf(text, OWN)).toBeUndefined();
  });

  it('takes a station below a base address with a path of its own', () => {
    // The base path "/app/" plus "messalto/plan" gives "/app/messalto/plan"; the second address
    // lacks "/app" and fails despite its equal origin.
    expect(fairStationOf('https://shop.example/app/messalto/plan', ['https://shop.example/app/'])?.name).toBe('plan');
    expect(fairStationOf('https://shop.example/messalto/plan', ['https://shop.example/app/'])).toBeUndefined();
  });
});

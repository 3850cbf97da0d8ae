/*
 * Passes documents through `documentAddress` with one fixed host and viewer, and compares the
 * complete address, or null, that comes back. The table holds server paths, complete addresses and
 * refused schemes; the two single cases change the viewer and host settings instead.
 */
import { Document } from '../../services/product/document';
import { documentAddress } from './document-address';

const HOST = 'https://app.verdanto.example';
const VIEWER = 'https://docs.verdanto.example/viewer';

function viewing(address: string): string {
  return `${VIEWER}?url=${encodeURIComponent(address)}`;
}

describe('document addresses', () => {
  // Each row gives a name, the technical flag, the document's address and the expected result.
  // ".." cannot climb above the root, so "/media/../../x.pdf" ends as "/x.pdf", while "//" and
  // backslashes resolve to another origin and give null.
  it.each([
    // A technical document is a path on the app's server.
    [
      'technical, a server path',
      true,
      '/media/docs/100001/datasheet-1.de.pdf',
      `${HOST}/media/docs/100001/datasheet-1.de.pdf`,
    ],
    ['technical, a path without its "/"', true, 'media/docs/a.pdf', `${HOST}/media/docs/a.pdf`],
    ['technical, a path with a query', true, '/media/docs/a.pdf?v=2', `${HOST}/media/docs/a.pdf?v=2`],
    ['technical, "@" cannot name another host', true, '@evil.example/x.pdf', `${HOST}/@evil.example/x.pdf`],
    ['technical, ".." stays on the server', true, '/media/../../x.pdf', `${HOST}/x.pdf`],
    ['technical, a protocol-relative address', true, '//evil.example/x.pdf', null],
    ['technical, backslashes', true, '\\\\evil.example\\x.pdf', null],
    ['technical, a complete address elsewhere', true, 'https://evil.example/x.pdf', null],
    ['technical, a complete address on the server', true, `${HOST}/media/x.pdf`, `${HOST}/media/x.pdf`],
    ['technical, a script', true, 'javascript:alert(1)', null],
    ['technical, no address', true, '', null],
    // Any other document opens in the viewer.
    [
      'a complete address, encoded into the viewer',
      false,
      'https://www.verdanto.example/de/downloads/a b.pdf?x=1&y=2#p3',
      viewing('https://www.verdanto.example/de/downloads/a%20b.pdf?x=1&y=2#p3'),
    ],
    ['a plain http address', false, 'http://files.example/a.pdf', viewing('http://files.example/a.pdf')],
    ['a server path, with the host', false, '/media/docs/1/c.pdf', viewing(`${HOST}/media/docs/1/c.pdf`)],
    ['a protocol-relative address', false, '//evil.example/x.pdf', null],
    ['a script', false, 'javascript:alert(document.cookie)', null],
    ['a data address', false, 'data:text/html,<script>alert(1)</script>', null],
    ['a file address', false, 'file:///etc/passwd', null],
    ['an ftp address', false, 'ftp://files.example/a.pdf', null],
    ['no address', false, '   ', null],
  ])('%s: %j %s opens %s', (_case, techDoc, url, expected) => {
    expect(documentAddress(new Document('Datenblatt', 'Rohr', url, techDoc), HOST, VIEWER)).toBe(expected);
  });

  // The viewer already has "?lang=de", so a second "?" would make `url` part of the value of
  // `lang`.
  it('hands the address to a viewer that has a query of its own with "&"', () => {
    const document = new Document('Prospekt', 'Rohr', 'https://www.verdanto.example/a.pdf', false);
    expect(documentAddress(document, HOST, 'https://viewer.example/v?lang=de')).toBe(
      `https://viewer.example/v?lang=de&url=${encodeURIComponent('https://www.verdanto.example/a.pdf')}`,
    );
  });

  // Without a scheme the host does not parse as a URL, so there is no origin to resolve even a
  // plain path against.
  it('opens nothing when the host setting is no address', () => {
    expect(documentAddress(new Document('A', 'a', '/a.pdf', true), 'app.verdanto.example', VIEWER)).toBeNull();
  });
});

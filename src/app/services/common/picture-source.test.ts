/*
 * Fixes which values are accepted as a picture's address and handed back unchanged, and which
 * yield undefined. Web addresses, paths and embedded images pass; other schemes, embedded pages
 * and values that are no text do not.
 */
import { pictureSourceOf } from './picture-source';

describe('pictureSourceOf', () => {
  // A colon makes a scheme only before the first slash, so "media/a:b.png" counts as a path.
  it.each([
    ['an https address', 'https://media.verdanto.example/img/1.png'],
    ['an http address in capitals', 'HTTP://media.verdanto.example/img/1.png'],
    ['a path below the server', '/media/pictures/group-1.svg'],
    ['a relative path', 'assets/imgs/bag.svg'],
    ['a path with a colon after its first slash', 'media/a:b.png'],
    ['an address without scheme', '//media.verdanto.example/1.png'],
    ['an embedded picture', 'data:image/svg+xml;base64,PHN2Zy8+'],
    ['an embedded picture in capitals', 'DATA:IMAGE/png;base64,iVBORw0KGgo='],
  ])('draws %s as it came', (_case, address) => {
    expect(pictureSourceOf(address)).toBe(address);
  });

  it('leaves an empty text empty', () => {
    expect(pictureSourceOf('')).toBe('');
  });

  // Browsers ignore leading blanks and controls, and tabs and line breaks anywhere, when they
  // parse an address, so the disguised spellings must be refused like the plain one.
  it.each([
    ['a script address', 'javascript:window.__pwned=1'],
    ['a script address in mixed case', 'JavaScript:alert(1)'],
    ['a script address behind blanks and controls', ' \u0001\tjavascript:alert(1)'],
    ['a script address split by a tab and a line break', 'java\tscr\nipt:alert(1)'],
    ['an embedded page', 'data:text/html,<script>alert(1)</script>'],
    ['a vbscript address', 'vbscript:msgbox(1)'],
    ['a file on the phone', 'file:///etc/passwd'],
    ['a blob', 'blob:https://app.example/1234'],
    ['an app scheme', 'capacitor://localhost/_capacitor_file_/x'],
    ['a number', 5],
    ['an object', { src: 'https://x.example/1.png' }],
    ['a list', ['https://x.example/1.png']],
    ['null', null],
    ['nothing', undefined],
  ])('draws no picture for %s', (_case, value) => {
    expect(pictureSourceOf(value)).toBeUndefined();
  });
});

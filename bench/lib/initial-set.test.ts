/*
 * Checks how a build's start-up files are found and sized. A hand-written metafile and host page
 * with matching file names play one build: the page gives the root files, and the metafile's
 * static imports give what those roots pull in. Each step is tested alone on strings and buffers,
 * so no real build is needed.
 */
import { describe, expect, it } from 'vitest';

import { entryOutput, hostPageFiles, initialFiles, sizeOf, total, type Metafile } from './initial-set';

// The shape the builder writes: main loads two shared chunks statically and a screen chunk on use; the shared
// chunks import each other.
const metafile: Metafile = {
  outputs: {
    'main-AAAAAAAA.js': {
      bytes: 1000,
      entryPoint: 'src/main.ts',
      imports: [
        { path: 'chunk-SHARED01.js', kind: 'import-statement' },
        { path: 'chunk-SCREEN01.js', kind: 'dynamic-import' },
        { path: 'https://cdn.example/x.js', kind: 'import-statement', external: true },
      ],
    },
    'main-AAAAAAAA.js.map': { bytes: 5000, imports: [] },
    'chunk-SHARED01.js': { bytes: 200, imports: [{ path: 'chunk-SHARED02.js', kind: 'import-statement' }] },
    'chunk-SHARED02.js': {
      bytes: 100,
      imports: [
        { path: 'chunk-SHARED01.js', kind: 'import-statement' },
        { path: 'chunk-ICONS001.js', kind: 'dynamic-import' },
      ],
    },
    'chunk-SCREEN01.js': { bytes: 300, imports: [{ path: 'chunk-SCREEN02.js', kind: 'import-statement' }] },
    'chunk-SCREEN02.js': { bytes: 50, imports: [] },
    'chunk-ICONS001.js': { bytes: 60, imports: [] },
    'styles-BBBBBBBB.css': { bytes: 400, entryPoint: 'angular:styles/global:styles', imports: [] },
  },
};

/**
 * Gathers the awkward forms: links that must not count (icon, preconnect), a style sheet named
 * twice, unquoted attributes, a './' prefix, a script on another host and a query string after a
 * file name.
 */
const hostPage = `<!doctype html>
<html><head>
  <link rel="icon" type="image/svg+xml" href="favicon.svg">
  <link rel="stylesheet" href="styles-BBBBBBBB.css" media="print" onload="this.media='all'">
  <noscript><link rel="stylesheet" href="styles-BBBBBBBB.css"></noscript>
  <link rel="preconnect" href="https://fonts.example">
</head><body>
  <verdanto-app></verdanto-app>
  <link rel="modulepreload" href="./chunk-SHARED01.js"><link rel=modulepreload href=chunk-SHARED02.js>
  <script src="https://analytics.example/a.js"></script>
  <script src="main-AAAAAAAA.js?v=1" type="module"></script>
</body></html>`;

describe('the initial set', () => {
  it('takes what the host page loads: scripts, style sheets and module preloads of its own origin', () => {
    // The script comes first although the page has it last, because scripts are collected before
    // links. The repeated style sheet is listed once, and './' and '?v=1' are cut off.
    expect(hostPageFiles(hostPage)).toEqual([
      'main-AAAAAAAA.js',
      'styles-BBBBBBBB.css',
      'chunk-SHARED01.js',
      'chunk-SHARED02.js',
    ]);
  });

  it('follows static imports only, once each, through cycles', () => {
    const files = initialFiles(metafile, ['main-AAAAAAAA.js', 'styles-BBBBBBBB.css']);
    // The walk is depth first: main leads to SHARED01 and that to SHARED02, whose import back to
    // SHARED01 finds it already seen. SCREEN01 and ICONS001 are reached only through dynamic
    // imports, and the external address is skipped.
    expect(files).toEqual(['main-AAAAAAAA.js', 'chunk-SHARED01.js', 'chunk-SHARED02.js', 'styles-BBBBBBBB.css']);
  });

  it('keeps a root the metafile does not know', () => {
    // A missing record counts as an empty import list, so the lookup does not throw.
    expect(initialFiles(metafile, ['polyfills.js'])).toEqual(['polyfills.js']);
  });

  it('finds the output of an entry point, never its source map', () => {
    expect(entryOutput(metafile, 'src/main.ts')).toBe('main-AAAAAAAA.js');
    expect(entryOutput(metafile, 'src/other.ts')).toBeUndefined();
  });

  it('sizes files raw, as gzip level 9 and as brotli, and adds them up', () => {
    // 13 bytes repeated 200 times make 2600, so both compressed sizes must stay under 260. The
    // bounds are loose because exact compressed lengths can differ between library versions.
    const text = Buffer.from('const a = 1;\n'.repeat(200));
    const sized = sizeOf('main.js', text);
    expect(sized.raw).toBe(text.length);
    expect(sized.gzip).toBeLessThan(text.length / 10);
    expect(sized.brotli).toBeLessThan(text.length / 10);
    expect(total([sized, { file: 'b.css', raw: 10, gzip: 5, brotli: 4 }])).toEqual({
      raw: sized.raw + 10,
      gzip: sized.gzip + 5,
      brotli: sized.brotli + 4,
    });
  });
});

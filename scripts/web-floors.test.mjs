/*
 * Checks the web floor tooling on small samples first, then on the project itself. Source snippets
 * and bare patterns go through `parseProblems` and `hasLookbehind`, and made-up version sets
 * through `floorMismatches`. After that the builder's floor, the iOS targets and the Capacitor
 * config are read and compared, and the regular expressions under `src` are searched for
 * lookbehinds.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

import config from '../capacitor.config';
import {
  builderFloor,
  declaredLanguageLevel,
  floorMismatches,
  hasLookbehind,
  iosTargets,
  parseProblems,
} from './check-web-floors.mjs';

// The samples include both kinds of source: top-level `await` parses in a module alone, `with` in
// a classic script alone, so a source has to pass if either reading accepts it.
describe('parseProblems', () => {
  it.each([
    ['class fields, static blocks and private methods', 'class A { #x = 1; static { this.y = 2; } #m() {} }'],
    ['top-level await and optional chaining', 'const a = await Promise.resolve(globalThis?.b ?? 1);\nexport { a };'],
    ['a regular expression with named groups and the "d" flag', 'export const r = /(?<year>\\d{4})/d;'],
    ['a classic script that only parses outside a module', 'var cordova = {}; with (cordova) { exec = 1; }'],
    ['an escaped bracket that looks like a lookbehind', 'export const r = /\\(?<=x[(?<=]/;'],
  ])('lets %s pass at ES2022', (_case, source) => {
    expect(parseProblems(source, 2022)).toEqual([]);
  });

  it.each([
    ['a lookbehind', 'export const r = /(?<![\\uD800-\\uDBFF])[\\uDC00-\\uDFFF]/g;', /lookbehind/],
    ['a positive lookbehind in a classic script', 'var r = /(?<=a)b/;', /lookbehind/],
    ['the "v" flag, newer than ES2022', 'export const r = /[\\p{L}--[a-z]]/v;', /does not parse as ES2022/],
    ['a syntax error', 'export const = 1;', /does not parse as ES2022/],
  ])('refuses %s', (_case, source, problem) => {
    // The messages are joined so that the pattern may match any of them; an empty list becomes an
    // empty text and fails.
    expect(parseProblems(source, 2022).join('\n')).toMatch(problem);
  });

  // Patterns come without their slashes. In `\(?<=` the parenthesis is escaped, and in `[(?<=]` it
  // is a plain character of a class. In `[\]](?<!x)` the escaped bracket does not close the class
  // but the next one does, so the lookbehind after it counts.
  it.each([
    ['(?<=a)b', true],
    ['a(?<!b)', true],
    ['(?<name>a)', false],
    ['\\(?<=', false],
    ['[(?<=]', false],
    ['[\\]](?<!x)', true],
  ])('reads /%s/ as holding a lookbehind: %s', (pattern, found) => {
    expect(hasLookbehind(pattern)).toBe(found);
  });
});

describe('the floors', () => {
  const floor = { chrome: '111', safari: '16.4', ios: '16.4' };

  it.each([
    ['agree', ['16.4', '16.4', '16.4'], 111, []],
    ['iOS allowed lower than the build', ['16.4', '15.5'], 111, ['iOS deployment target 15.5']],
    ['no web view minimum', ['16.4'], undefined, ['android.minWebViewVersion unset']],
    ['a web view minimum below the build', ['16.4'], 60, ['android.minWebViewVersion 60']],
  ])('%s', (_case, targets, minWebViewVersion, problems) => {
    const found = floorMismatches({ floor, iosTargets: targets, minWebViewVersion });

    // The length is compared first, so a surplus message fails too; the expected texts are then
    // matched by position.
    expect(found).toHaveLength(problems.length);
    problems.forEach((problem, i) => expect(found[i]).toContain(problem));
  });

  it("of the builder, the iOS project and the Android container agree, at the builder's own reading", () => {
    const builder = builderFloor();

    // Written out as literals, so a change of the builder's supported browsers shows here even if
    // the native projects were moved along with it.
    expect(builder).toEqual({ chrome: '111', safari: '16.4', ios: '16.4' });
    expect(floorMismatches({ floor: builder, iosTargets: iosTargets(), minWebViewVersion: 111 })).toEqual([]);
    // The config holds a number and the builder's floor a string, hence the conversion. This also
    // ties the literal 111 above to the real setting.
    expect(config.android?.minWebViewVersion).toBe(Number(builder.chrome));
  });

  it("give an old Android web view the container's error page, which the build carries", () => {
    // Without this check a missing setting would surface as a failure to read `public/undefined`.
    expect(config.server?.errorPath).toBeDefined();
    const page = readFileSync(`public/${config.server?.errorPath}`, 'utf8');
    // The page must work in a web view too old for the app, so it carries its text in four
    // languages side by side and no script to choose among them.
    expect(page).not.toContain('<script');
    for (const lang of ['de', 'fr', 'it', 'en']) expect(page).toContain(`<section lang="${lang}">`);
  });

  it("read the app's language level from the compiler's target", () => {
    expect(declaredLanguageLevel()).toBe(2022);
  });
});

describe("the app's sources", () => {
  /** Every regular-expression literal of the TypeScript files under `dir`, with its file. */
  function regexLiterals(dir) {
    return readdirSync(dir, { recursive: true })
      .filter((name) => name.endsWith('.ts') && !name.endsWith('.test.ts'))
      .flatMap((name) => {
        const file = path.join(dir, name);
        // Parsed rather than searched as text, so slashes in comments, strings and divisions are
        // not taken for patterns.
        const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.ES2022, true);
        const found = [];
        const visit = (node) => {
          if (node.kind === ts.SyntaxKind.RegularExpressionLiteral) found.push({ file, text: node.text });
          ts.forEachChild(node, visit);
        };
        visit(source);
        return found;
      });
  }

  // The built files are checked after the build; this names the source file before one is made.
  it('hold no lookbehind in any regular expression', () => {
    const literals = regexLiterals('src');
    // Cuts off the slashes and flags: `/(?<=a)b/g` becomes `(?<=a)b`. The last slash is the
    // closing one, since flags hold none.
    const lookbehinds = literals.filter(({ text }) => hasLookbehind(text.slice(1, text.lastIndexOf('/'))));

    // Guards against an empty search: if the walk found no literals, the list of lookbehinds would
    // be empty as well and prove nothing.
    expect(literals.length).toBeGreaterThan(10);
    expect(lookbehinds).toEqual([]);
  });
});

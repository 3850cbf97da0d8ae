import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

import { DICTIONARIES } from './index';

const SRC = path.resolve(__dirname, '../../../src/app');

function sources(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const file = path.join(dir, name);
    if (statSync(file).isDirectory()) sources(file, out);
    else if (/\.(ts|html)$/.test(name) && !/\.(test|bench)\.ts$/.test(name) && !name.startsWith('testing')) {
      out.push(file);
    }
  }
  return out;
}

const KEY = String.raw`[A-Za-z][A-Za-z0-9_.]*`;
const PATTERNS: RegExp[] = [
  // {{ 'key' | translate }}, [title]="'key' | translate", also with a pipe argument list
  new RegExp(String.raw`'(${KEY})'\s*\|\s*translate\b`, 'g'),
  // translate.get('key'), translate.instant('key'), translate.stream('key')
  new RegExp(String.raw`translate\w*\.(?:get|instant|stream)\(\s*'(${KEY})'`, 'gi'),
  // constants that name a dictionary key: FOO_KEY = 'key'
  new RegExp(String.raw`[A-Z_]+_KEY\b[^=\n]*=\s*'(${KEY})'`, 'g'),
  // a heading or text handed to a shared element by key: dictKey="key", titleKey: 'key'
  new RegExp(String.raw`(?:dictKey|titleKey|textKey|labelKey|headingKey)\s*[=:]\s*["'](${KEY})["']`, 'g'),
];
// Lists of keys: translate.get(['a', 'b']), or FOO_KEYS = ['a', 'b'] handed to translate.get(FOO_KEYS)
const KEY_LIST = /translate\w*\.(?:get|instant|stream)\(\s*\[([^\]]*)\]/gi;
const NAMED_LIST = /\b([A-Z_]+_KEYS)\b[^=\n]*=\s*\[([^\]]*)\]/g;

/** Every dictionary key the app's templates and code name literally. */
function keysInUse(): Map<string, string[]> {
  const found = new Map<string, string[]>();
  const add = (key: string, file: string) => found.set(key, [...(found.get(key) ?? []), path.relative(SRC, file)]);
  for (const file of sources(SRC)) {
    const text = readFileSync(file, 'utf8');
    for (const pattern of PATTERNS) for (const match of text.matchAll(pattern)) add(match[1], file);
    const literals = (list: string) => list.matchAll(new RegExp(String.raw`'(${KEY})'`, 'g'));
    for (const match of text.matchAll(KEY_LIST)) for (const literal of literals(match[1])) add(literal[1], file);
    for (const match of text.matchAll(NAMED_LIST)) {
      const handedToTranslate = new RegExp(
        String.raw`translate\w*\.(?:get|instant|stream)\(\s*(?:\[\s*\.\.\.)?${match[1]}\b`,
        'i',
      );
      if (handedToTranslate.test(text)) for (const literal of literals(match[2])) add(literal[1], file);
    }
  }
  return found;
}

describe('the dictionaries against the app', () => {
  const inUse = keysInUse();

  it('finds the keys the app uses', () => {
    // A broken pattern would find nothing and pass everything.
    expect(inUse.size).toBeGreaterThan(60);
    expect([...inUse.keys()]).toEqual(expect.arrayContaining(['tabHome', 'searchBarPlaceholder', 'addedToBasket']));
  });

  it.each(Object.entries(DICTIONARIES))('holds every key the app uses in %s', (_lang, dictionary) => {
    const missing = [...inUse.entries()]
      .filter(([key]) => !(key in dictionary))
      .map(([key, files]) => `${key} (${[...new Set(files)].join(', ')})`);
    expect(missing).toEqual([]);
  });
});

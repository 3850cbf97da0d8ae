/*
 * Holds package.json's allowScripts against package-lock.json, so a dependency that newly brings
 * an install script fails the test until someone decides on it.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

const root = new URL('..', import.meta.url);
const manifest = JSON.parse(readFileSync(new URL('package.json', root), 'utf8'));
const lock = JSON.parse(readFileSync(new URL('package-lock.json', root), 'utf8'));

/** The names of the locked packages that bring an install script. */
function withInstallScripts() {
  // Lock keys are paths: node_modules/a/node_modules/b gives b, as the text after the last
  // node_modules/ counts. An entry's own `name` takes precedence.
  return Object.entries(lock.packages)
    .filter(([, entry]) => entry.hasInstallScript)
    .map(([where, entry]) => entry.name ?? where.slice(where.lastIndexOf('node_modules/') + 'node_modules/'.length))
    .sort();
}

describe("the install scripts npm's allowScripts decides on", () => {
  it('names every locked package that brings one, so none is left to a default', () => {
    expect(Object.keys(manifest.allowScripts ?? {}).sort()).toEqual(withInstallScripts());
  });

  it("lets the build's compiler check its binary, and nothing else run", () => {
    expect(Object.entries(manifest.allowScripts).filter(([, allowed]) => allowed === true)).toEqual([
      ['esbuild', true],
    ]);
  });
});

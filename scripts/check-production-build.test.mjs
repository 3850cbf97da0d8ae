/*
 * Runs the production build check as a child process on small build folders and judges it by its
 * printed text and exit status. A separate process is needed because the script does its work on
 * loading, changes the working directory and ends through process.exit. The folders written for a
 * test are recorded in a shared list, which the clean-up after each test empties.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';

const script = new URL('./check-production-build.mjs', import.meta.url).pathname;
const dirs = [];

/** The screens no control opens, each in a chunk of its own that the app loads later. */
const ADDRESS_ONLY = ['page-request-login', 'page-order-template-edit', 'page-start-slides'];

/**
 * A build folder whose host page loads main.js, which imports chunk.js statically and loads the address-only
 * screens later (`later` in place of them).
 */
function build(main, chunk = '', later = ADDRESS_ONLY.map((screen) => `s:[["${screen}"]]`).join(',')) {
  // The script changes its working directory before it reads the folder, so a relative path would
  // be looked up in the wrong place.
  const dir = mkdtempSync(path.join(tmpdir(), 'production-build-'));
  dirs.push(dir);
  writeFileSync(path.join(dir, 'index.html'), '<script src="main.js" type="module"></script>');
  // The check's pattern wants a quote after import, so it counts chunk.js into the first download,
  // while import("./later.js") leaves that file among the later chunks.
  writeFileSync(path.join(dir, 'main.js'), `import "./chunk.js";const l=()=>import("./later.js");${main}`);
  writeFileSync(path.join(dir, 'chunk.js'), chunk);
  writeFileSync(path.join(dir, 'later.js'), later);
  return dir;
}

function check(dir) {
  const result = spawnSync(process.execPath, [script, dir], { encoding: 'utf8' });
  return { status: result.status, output: result.stdout + result.stderr };
}

// splice(0) empties the list as it returns the folders, so no later test removes them again.
afterEach(() => dirs.splice(0).forEach((dir) => rmSync(dir, { recursive: true, force: true })));

describe('the production build check', () => {
  it.each([
    ['double quotes', '"'],
    ['single quotes', "'"],
    ['template literals, as merged chunks have them', '`'],
  ])('finds the start screen in %s', (_case, q) => {
    const result = check(build(`s:[[${q}page-home${q}]]`));
    expect(result.output).toContain('no screen group but the start screen');
    expect(result.status).toBe(0);
  });

  // page-basket is refused for its "page-" prefix; news has none and is caught by the script's
  // list of other screens.
  it.each([
    ['another screen in a merged file', 's:[[`page-home`]],t:[[`page-basket`]]', '', 'page-basket'],
    ['another screen in a statically imported file', 's:[["page-home"]]', 's:[[`news`]]', 'news'],
  ])('refuses %s', (_case, main, chunk, screen) => {
    const result = check(build(main, chunk));
    expect(result.output).toContain(`the first download holds the screen "${screen}"`);
    expect(result.status).toBe(1);
  });

  it('refuses a build whose request-login form is in no later chunk', () => {
    // The other two address-only screens stay in, so only the missing one can fail the check.
    const result = check(build('s:[["page-home"]]', '', 's:[["page-order-template-edit"]],t:[["page-start-slides"]]'));
    expect(result.output).toContain('no later chunk holds the screen "page-request-login"');
    expect(result.status).toBe(1);
  });

  it('refuses a first download without the start screen', () => {
    // app-tabs is read as a selector but is no refused screen, which leaves the missing start
    // screen as the only failure.
    const result = check(build('s:[[`app-tabs`]]'));
    expect(result.output).toContain('the first download lacks the start screen "page-home"');
    expect(result.status).toBe(1);
  });
});

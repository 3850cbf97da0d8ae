import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

export const HOST_PAGE =
  '<!doctype html><html><head><title>Verdanto App</title><base href="/"></head><body><verdanto-app></verdanto-app></body></html>';
export const HASHED_SCRIPT = 'main-AB12CD34.js';

/** A built app of two files, so the tests do not depend on a real build. */
export function makeAppDir(): { dir: string; remove(): void } {
  const dir = mkdtempSync(path.join(tmpdir(), 'standin-app-'));
  writeFileSync(path.join(dir, 'index.html'), HOST_PAGE);
  writeFileSync(path.join(dir, HASHED_SCRIPT), 'console.log("app");');
  writeFileSync(path.join(dir, 'favicon.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>');
  return { dir, remove: () => rmSync(dir, { recursive: true, force: true }) };
}

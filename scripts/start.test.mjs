/*
 * Feeds `runQuietly` short inline scripts to compare what it prints for a zero and a non-zero
 * exit, then starts `scripts/start.mjs` as a real process and reads its combined output.
 */
import { spawn } from 'node:child_process';
import { Writable } from 'node:stream';
import { describe, expect, it } from 'vitest';

import { runQuietly } from './quiet-run.mjs';

function collector() {
  const chunks = [];
  // Each write must call `done()`, or the stream would hold back the writes after it and `text()`
  // would miss them.
  const stream = new Writable({
    write(chunk, _encoding, done) {
      chunks.push(String(chunk));
      done();
    },
  });
  return { stream, text: () => chunks.join('') };
}

describe('npm start', () => {
  it.each([
    ['shows nothing of a command that succeeds', 'console.log("75 lines of build output")', 0, ''],
    [
      'shows all of a command that fails',
      'console.log("chunk table"); console.error("TS2345: broken"); process.exit(3)',
      3,
      'chunk table\nTS2345: broken\n',
    ],
  ])('%s', async (_name, script, code, shown) => {
    const output = collector();

    expect(await runQuietly(process.execPath, ['-e', script], { output: output.stream })).toBe(code);
    expect(output.text()).toBe(shown);
  });

  it('prints the address of the server as its last line, alone', async () => {
    const root = new URL('..', import.meta.url).pathname;
    const start = spawn(process.execPath, ['scripts/start.mjs', '--no-build'], {
      cwd: root,
      env: { ...process.env, PORT: '0' },
      stdio: ['ignore', 'pipe', 'pipe'],
      detached: true,
    });
    let printed = '';
    start.stdout.on('data', (chunk) => (printed += String(chunk)));
    start.stderr.on('data', (chunk) => (printed += String(chunk)));
    try {
      // The closing `\n` makes the poll wait for the complete line, as a chunk may end in the
      // middle of the address.
      await expect.poll(() => printed, { timeout: 20_000 }).toMatch(/http:\/\/\S+\n/);
      // stderr is gathered in `printed` too, so a warning there would add an array element and
      // fail the test.
      expect(printed.trim().split('\n')).toEqual([expect.stringMatching(/^Verdanto stand-in server at http:\/\/\S+$/)]);
    } finally {
      // The script, npx and the server it started: the whole group this test made.
      process.kill(-start.pid, 'SIGTERM');
    }
  });
});

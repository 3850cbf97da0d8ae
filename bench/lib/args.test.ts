/*
 * Checks the command line reader from both sides: argument lists that must give an exact set of
 * options, and lists that must throw. The accepted cases spell out the defaults too, so a changed
 * default shows up here.
 */
import { describe, expect, it } from 'vitest';

import { parseArgs } from './args';

describe('the bench command line', () => {
  it.each([
    { argv: [], expected: { runs: 7, build: true, help: false } },
    { argv: ['--runs', '3'], expected: { runs: 3, build: true, help: false } },
    { argv: ['--runs=11', '--no-build'], expected: { runs: 11, build: false, help: false } },
    { argv: ['--ref', '4ea575d'], expected: { runs: 7, build: true, help: false, ref: '4ea575d' } },
    { argv: ['--ref=main~2', '--runs', '1'], expected: { runs: 1, build: true, help: false, ref: 'main~2' } },
    { argv: ['--help'], expected: { runs: 7, build: true, help: true } },
    {
      argv: ['--only', 'startup, search-hits', '--runs', '2'],
      expected: { runs: 2, build: true, help: false, only: ['startup', 'search-hits'] },
    },
  ])('reads $argv', ({ argv, expected }) => {
    expect(parseArgs(argv)).toEqual(expected);
  });

  // Each argv is wrapped in a second array because it.each spreads an array row into separate
  // parameters. '--ref --no-build' must not take the flag as a git ref, and ',' is a value that
  // holds no name.
  it.each([
    [['--runs']],
    [['--runs', '0']],
    [['--runs', '2.5']],
    [['--runs', 'many']],
    [['--ref']],
    [['--ref', '--no-build']],
    [['--rusn', '3']],
    [['--only']],
    [['--only', ',']],
    [['7']],
  ])('refuses %j', (argv) => {
    expect(() => parseArgs(argv)).toThrow();
  });
});

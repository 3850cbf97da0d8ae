/**
 * Turns the bench's command line into an options object and keeps the usage text beside it.
 * Reading starts from the defaults and goes through the arguments once, left to right, so a
 * repeated option keeps its last value. A value may follow an equals sign or be the next argument.
 * Asking for help only sets a flag, which is left to the caller to act on.
 */
export interface BenchOptions {
  runs: number;
  build: boolean;
  ref?: string;
  /** What to measure: "startup" for the start-up rows and scenario ids; everything when absent. */
  only?: string[];
  help: boolean;
}

export const USAGE = `npm run bench -- [--runs N] [--no-build] [--ref <git-ref>] [--only a,b]
  --runs N      runs per figure, the median is shown (default 7)
  --no-build    measure the builds already in dist/bench instead of building again
  --ref REF     also build and measure the app at the git ref REF, as the column "app@REF"
  --only LIST   only these, comma-separated: "startup" (the start-up rows) and scenario ids
                (add-to-basket, quantity-keystroke, product-group-variants, level-groups, level-groups-1000,
                search-hits, keypad-key, basket-lines); the sizes are always shown`;

/** Reads the command line; anything it does not know is an error, so a typo never measures the wrong thing. */
export function parseArgs(argv: readonly string[]): BenchOptions {
  const options: BenchOptions = { runs: 7, build: true, help: false };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    // Splits at the first '=' only: '--ref=a=b' gives '--ref' and 'a=b'. The capturing group keeps
    // the rest of the text, and the limit of 2 drops the empty piece after it.
    const [name, inline] = arg.startsWith('--') && arg.includes('=') ? arg.split(/=(.*)/s, 2) : [arg, undefined];
    // Call it at most once per option, and only for one that takes a value: without an inline
    // value it moves `i` on, so the loop skips the argument used up. '--runs=' has an empty inline
    // value, which `??` keeps, so it throws instead of taking the next argument.
    const value = (): string => {
      const next = inline ?? argv[++i];
      if (next === undefined || next === '') throw new Error(`${name} needs a value`);
      return next;
    };
    switch (name) {
      case '--runs': {
        const text = value();
        const runs = Number(text);
        // The pattern is needed beside the range, since Number alone would read '1e1' as 10.
        if (!/^\d+$/.test(text) || runs < 1 || runs > 99) throw new Error(`--runs must be a whole number from 1 to 99`);
        options.runs = runs;
        break;
      }
      case '--no-build':
        options.build = false;
        break;
      case '--ref':
        options.ref = value();
        if (options.ref.startsWith('-')) throw new Error(`--ref needs a git ref, got "${options.ref}"`);
        break;
      case '--only': {
        // 'startup, search-hits' gives two trimmed names. They are not compared with the known
        // scenario ids here.
        const names = value()
          .split(',')
          .map((name) => name.trim())
          .filter((name) => name !== '');
        if (names.length === 0) throw new Error('--only needs at least one name');
        options.only = names;
        break;
      }
      case '--help':
      case '-h':
        options.help = true;
        break;
      default:
        throw new Error(`unknown argument "${arg}"`);
    }
  }
  return options;
}

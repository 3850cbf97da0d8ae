import type { VerdantoSimulator } from './simulator';

/** Loads the simulated native container. Production builds replace this file, so they hold none of it. */
export const loadSimulator: (() => Promise<typeof VerdantoSimulator>) | undefined = () =>
  import('./simulator').then((m) => m.VerdantoSimulator);

import type { VerdantoSimulator } from './simulator';

/** Production builds ship without the simulated native container. */
export const loadSimulator: (() => Promise<typeof VerdantoSimulator>) | undefined = undefined;

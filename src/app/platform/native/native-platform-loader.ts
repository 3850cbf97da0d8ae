import type { VerdantoNativePlatform } from './native-platform';

/** Loads the native implementations, in a chunk of their own that only the phone's container asks for. */
export const loadNativePlatform = (): Promise<typeof VerdantoNativePlatform> =>
  import('./native-platform').then((m) => m.VerdantoNativePlatform);

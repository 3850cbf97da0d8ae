import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

// The checks of the repository's own tooling: the lint rules and the native projects' sync.
export default defineConfig({
  root: fileURLToPath(new URL('..', import.meta.url)),
  test: {
    environment: 'node',
    include: ['scripts/**/*.test.mjs'],
    testTimeout: 30_000,
  },
});

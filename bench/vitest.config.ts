/*
 * Runs bench tests in Node, rooted one directory above bench.
 */
import path from 'node:path';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  root: path.resolve(__dirname, '..'),
  test: {
    environment: 'node',
    include: ['bench/**/*.test.ts'],
  },
});

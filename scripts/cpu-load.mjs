// A CPU load of our own: one busy-looping process per core, each ending by itself after a bounded time, so a
// crashed caller never leaves the machine loaded for long.
import { spawn } from 'node:child_process';
import { availableParallelism } from 'node:os';

/** Longest a load may run, whatever the caller asks. */
export const MAX_LOAD_SECONDS = 3600;

/**
 * Starts `processes` busy loops (one per core unless given), each ending after `seconds`. Resolves `stop()` once
 * every loop has ended; `ended` resolves the same way when they end by themselves.
 */
export function startCpuLoad({ processes = availableParallelism(), seconds = MAX_LOAD_SECONDS } = {}) {
  const bounded = Math.max(0, Math.min(seconds, MAX_LOAD_SECONDS));
  const loop = `const end = Date.now() + ${Math.round(bounded * 1000)}; let x = 0; while (Date.now() < end) x = (x + 1) % 1e9;`;
  const children = Array.from({ length: processes }, () => spawn(process.execPath, ['-e', loop], { stdio: 'ignore' }));
  const ended = Promise.all(
    children.map(
      (child) =>
        new Promise((resolve) => {
          if (child.exitCode !== null || child.signalCode !== null) resolve();
          else child.once('exit', () => resolve());
        }),
    ),
  );
  return {
    pids: children.map((child) => child.pid),
    ended,
    async stop() {
      for (const child of children) if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
      await ended;
    },
  };
}

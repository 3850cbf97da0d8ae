/*
 * Starts real busy-loop processes and checks by process id that none outlives its time or a stop.
 */
import { describe, expect, it } from 'vitest';

import { MAX_LOAD_SECONDS, startCpuLoad } from './cpu-load.mjs';

/**
 * Signal 0 only tests whether the process exists; kill throws when it does not.
 */
function alive(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

describe('the CPU load of the stress run', () => {
  it('starts the busy loops asked for, which end by themselves once their time is up', async () => {
    const load = startCpuLoad({ processes: 2, seconds: 0.2 });
    expect(load.pids).toHaveLength(2);

    await load.ended;

    expect(load.pids.filter(alive)).toEqual([]);
  });

  it('ends every loop at once when stopped, long before its bound', async () => {
    // The request is cut to MAX_LOAD_SECONDS, an hour, so only stop() can end the loops in time.
    const load = startCpuLoad({ processes: 2, seconds: MAX_LOAD_SECONDS * 10 });
    expect(load.pids.every(alive)).toBe(true);

    await load.stop();

    expect(load.pids.filter(alive)).toEqual([]);
  });
});

import { spawn } from 'node:child_process';
import { Buffer } from 'node:buffer';

/**
 * Runs a command with its output held back: on success nothing of it is shown, on failure all of it, so the one
 * line that matters after it is not lost among the rest. `env` adds to the environment. Resolves with the exit code.
 */
export function runQuietly(command, args, { output = process.stderr, env = {} } = {}) {
  return new Promise((resolve) => {
    const chunks = [];
    const child = spawn(command, args, { stdio: ['ignore', 'pipe', 'pipe'], env: { ...process.env, ...env } });
    child.stdout.on('data', (chunk) => chunks.push(chunk));
    child.stderr.on('data', (chunk) => chunks.push(chunk));
    child.on('error', (error) => {
      output.write(`${command}: ${error.message}\n`);
      resolve(1);
    });
    child.on('close', (code) => {
      if (code !== 0) output.write(Buffer.concat(chunks));
      resolve(code ?? 1);
    });
  });
}

import { availableParallelism } from 'node:os';

/**
 * How many road or fault files run at once, each worker with a sandbox world of its own: E2E_WORKERS,
 * else half the cores (each worker drives a browser page that needs about as much again), at most eight.
 */
export function roadWorkers(env: NodeJS.ProcessEnv = process.env): number {
  const given = Number(env.E2E_WORKERS);
  if (Number.isInteger(given) && given > 0) return given;
  return Math.max(1, Math.min(8, Math.floor(availableParallelism() / 2)));
}

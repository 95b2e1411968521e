// The loopback ports of an e2e run. Each Playwright worker (by its parallel index) has its own
// dev-backend, preview server and development server, ten ports apart; E2E_OFFSET moves them
// all, so two runs can share a machine. They stay far from `npm start`'s 6010, 6014 and 5173.
import { availableParallelism } from 'node:os';

const STEP = 10;

export interface WorkerPorts {
  /** dev-backend's API. */
  api: number;
  /** dev-backend's H5 pages (only worker 0's are used: the pages are static, one for the run). */
  h5: number;
  /** The preview server of the e2e build. */
  app: number;
  /** The probe pages of e2e/harness/. */
  harness: number;
  /** The development server (`vite --mode devbackend`). */
  dev: number;
}

export function portsOf(index: number): WorkerPorts {
  const base = Number(process.env.E2E_OFFSET ?? 0) + STEP * index;
  return { api: 16010 + base, h5: 16014 + base, app: 14173 + base, harness: 14175 + base, dev: 15173 + base };
}

/** Workers of the run: E2E_WORKERS, else half the machine's cores (each worker is a browser and two servers). */
export function workerCount(): number {
  const given = Number(process.env.E2E_WORKERS);
  if (Number.isInteger(given) && given > 0) return given;
  return Math.max(1, Math.floor(availableParallelism() / 2));
}

/** The parallel index of this worker process (0 outside a worker). */
export function workerIndex(): number {
  return Number(process.env.TEST_PARALLEL_INDEX ?? 0);
}

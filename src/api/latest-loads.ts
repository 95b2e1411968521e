// Loads that may be asked again before they answer: per name only the latest request's answer
// applies, only an accepted one ("success" true; the client has explained any other), and none
// once the owner has stopped: a stop overtakes every request on its way, so a restart does not
// let an answer asked before it apply.
import { runInAction } from 'mobx';
import type { AxiosResponse } from 'axios';
import { accepted, ignoreFailure, isStale, latestGate, type LatestGate } from '@/api/answer';
import { isRecord } from '@/utils/json';

type Json = Record<string, unknown>;

export class LatestLoads {
  private readonly gates = new Map<string, LatestGate>();
  private alive = true;

  /** Sends `request`; `apply` gets the answer's "data" if it is still wanted when it comes. */
  run(name: string, request: () => Promise<AxiosResponse>, apply: (data: unknown) => void): Promise<boolean> {
    let gate = this.gates.get(name);
    if (!gate) this.gates.set(name, (gate = latestGate()));
    return gate(request).then(
      (res) => {
        const body = isStale(res) ? null : accepted(res);
        if (!this.alive || !body) return false;
        runInAction(() => apply(body.data));
        return true;
      },
      // Shown by the client; what is on screen stays.
      (error: unknown) => {
        ignoreFailure(error);
        return false;
      },
    );
  }

  start(): void {
    this.alive = true;
  }

  stop(): void {
    this.alive = false;
    for (const gate of this.gates.values()) gate.stop();
  }

  get stopped(): boolean {
    return !this.alive;
  }
}

/** The value as a list; anything else is an empty one. */
export const listOf = (value: unknown): Json[] => (Array.isArray(value) ? value.filter(isRecord) : []);

/** "records" of a page answer as a list. */
export const recordsOf = (data: unknown): Json[] => listOf(isRecord(data) ? data['records'] : undefined);

/** A value as text; null and absent are empty. */
export const str = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

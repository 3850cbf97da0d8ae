import type { FaultKind, FaultSpec } from '../../server/faults';

/** The stand-in server's fault switches, as the browser tests use them. */
export class StandInControl {
  constructor(readonly url: string) {}

  async fail(path: string, kind: FaultKind, extra: Omit<FaultSpec, 'path' | 'kind'> = {}): Promise<void> {
    const response = await fetch(new URL('/__standin/faults', this.url), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path, kind, ...extra }),
    });
    if (!response.ok) throw new Error(`fault not set: ${response.status} ${await response.text()}`);
  }

  async reset(): Promise<void> {
    const response = await fetch(new URL('/__standin/faults', this.url), { method: 'DELETE' });
    if (!response.ok) throw new Error(`faults not reset: ${response.status}`);
  }
}

export type SimulatorCapability =
  | 'platform'
  | 'inAppBrowser'
  | 'systemBrowser'
  | 'statusBar'
  | 'splashScreen'
  | 'keyboard'
  | 'networkState'
  | 'preferredLanguage'
  | 'phoneCall'
  | 'barcodeScanner'
  | 'hardwareBack';

/** One call into a simulated capability, or one event it reported. */
export interface SimulatorLogEntry {
  capability: SimulatorCapability;
  call: string;
  args: unknown[];
}

// Enough for any test run; a long demo session must not grow without bound.
const MAX_ENTRIES = 5000;

/** Records every call into the simulated container, for the on-screen panel and the browser tests. */
export class SimulatorLog {
  private readonly entries: SimulatorLogEntry[] = [];
  private readonly listeners = new Set<() => void>();

  record(capability: SimulatorCapability, call: string, args: unknown[] = []): void {
    // A snapshot: callers share option records and change them later.
    this.entries.push({ capability, call, args: args.map(snapshot) });
    if (this.entries.length > MAX_ENTRIES) this.entries.shift();
    this.listeners.forEach((listener) => listener());
  }

  /** A copy of the entries, oldest first; changing it does not change the log. */
  all(): SimulatorLogEntry[] {
    return this.entries.map((entry) => ({ ...entry, args: entry.args.map(snapshot) }));
  }

  clear(): void {
    this.entries.length = 0;
    this.listeners.forEach((listener) => listener());
  }

  /** Calls `listener` after every change; returns the function that stops it. */
  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

function snapshot(value: unknown): unknown {
  try {
    return structuredClone(value);
  } catch {
    // Functions and other things a test could not receive anyway.
    return String(value);
  }
}

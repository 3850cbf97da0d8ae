import type { SimulatorLog } from '../simulator/simulator-log';
import { AppPlatform, DeviceOs } from './app-platform';
import { documentLoaded } from './app-platform.browser';

/** The simulated native container: reports ready a little after the page has loaded, as the container does. */
export class SimulatedAppPlatform implements AppPlatform {
  readonly isNativeContainer = true;
  private readonly readyPromise: Promise<void>;

  constructor(
    private readonly log: SimulatorLog,
    readonly os: Exclude<DeviceOs, 'desktop'>,
    readyDelayMs: number,
    doc: Document,
  ) {
    this.readyPromise = documentLoaded(doc).then(
      () => new Promise<void>((resolve) => setTimeout(resolve, readyDelayMs)),
    );
  }

  ready(): Promise<void> {
    this.log.record('platform', 'ready');
    return this.readyPromise;
  }
}

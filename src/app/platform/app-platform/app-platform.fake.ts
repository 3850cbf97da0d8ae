import { AppPlatform, DeviceOs } from './app-platform';

/** Unit-test double: native or not, which OS, and a ready report the test releases. */
export class FakeAppPlatform implements AppPlatform {
  private release!: () => void;
  private readonly readyPromise = new Promise<void>((resolve) => (this.release = resolve));

  constructor(
    readonly isNativeContainer = true,
    readonly os: DeviceOs = isNativeContainer ? 'android' : 'desktop',
    readyAtOnce = true,
  ) {
    if (readyAtOnce) this.release();
  }

  ready(): Promise<void> {
    return this.readyPromise;
  }

  /** Reports ready when the fake was made with `readyAtOnce` false. */
  reportReady(): void {
    this.release();
  }
}

import type { NativeOs } from '../native/native-bridge';
import { AppPlatform } from './app-platform';
import { documentLoaded } from './app-platform.browser';

/**
 * Inside the phone's native container. Ready once the page has loaded and, where the container runs Cordova
 * plug-ins (the in-app browser is one), once they have reported "deviceready".
 */
export class NativeAppPlatform implements AppPlatform {
  readonly isNativeContainer = true;
  private readyPromise: Promise<void> | undefined;

  constructor(
    readonly os: NativeOs,
    private readonly doc: Document,
    private readonly hasCordova: () => boolean,
  ) {}

  ready(): Promise<void> {
    this.readyPromise ??= documentLoaded(this.doc).then(() => (this.hasCordova() ? deviceReady(this.doc) : undefined));
    return this.readyPromise;
  }
}

/** Cordova reports "deviceready" once, and again at once to every listener that comes later. */
function deviceReady(doc: Document): Promise<void> {
  return new Promise((resolve) => doc.addEventListener('deviceready', () => resolve()));
}

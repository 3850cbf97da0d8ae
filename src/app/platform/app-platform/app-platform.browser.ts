import { AppPlatform, DeviceOs } from './app-platform';

/** A desktop browser: no native container; ready once the document has loaded. */
export class BrowserAppPlatform implements AppPlatform {
  readonly isNativeContainer = false;
  readonly os: DeviceOs = 'desktop';
  private readonly readyPromise: Promise<void>;

  constructor(doc: Document) {
    this.readyPromise = documentLoaded(doc);
  }

  ready(): Promise<void> {
    return this.readyPromise;
  }
}

/** Resolves once the document has been parsed (at once when it already has). */
export function documentLoaded(doc: Document): Promise<void> {
  if (doc.readyState !== 'loading') return Promise.resolve();
  return new Promise((resolve) => doc.addEventListener('DOMContentLoaded', () => resolve(), { once: true }));
}

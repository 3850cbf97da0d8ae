import { SystemBrowser } from './system-browser';

/** The desktop browser's own new tab stands in for the phone's browser. */
export class BrowserSystemBrowser implements SystemBrowser {
  constructor(private readonly win: Pick<Window, 'open'>) {}

  open(url: string): void {
    this.win.open(url, '_blank', 'noopener');
  }
}

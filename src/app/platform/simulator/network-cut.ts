/**
 * The simulated phone's network: while it is cut, every request of the page fails as it does on a phone without
 * network, with no answer and no status, instead of reaching the server. Pictures and frames are not covered.
 */
export class SimulatedNetworkCut {
  private cut = false;
  private readonly restore: (() => void)[] = [];

  private readonly win: Window & typeof globalThis;

  constructor(win: Window) {
    this.win = win as Window & typeof globalThis;
    this.patchXhr();
    this.patchFetch();
  }

  get isCut(): boolean {
    return this.cut;
  }

  set(cut: boolean): void {
    this.cut = cut;
  }

  /** Puts the page's own request functions back. */
  dispose(): void {
    for (const undo of this.restore.splice(0)) undo();
  }

  private patchXhr(): void {
    const win = this.win;
    const proto = win.XMLHttpRequest?.prototype;
    if (!proto) return;
    const send = Object.getOwnPropertyDescriptor(proto, 'send');
    const original = proto.send;
    const isCut = () => this.cut;
    proto.send = function (this: XMLHttpRequest, body?: Document | XMLHttpRequestBodyInit | null) {
      if (!isCut()) return original.call(this, body);
      // Later, as a failed connection is: the caller has set up its listeners by the time it sends.
      win.setTimeout(() => {
        this.dispatchEvent(new win.ProgressEvent('error'));
        this.dispatchEvent(new win.ProgressEvent('loadend'));
      }, 0);
    };
    this.restore.push(() => {
      if (send) Object.defineProperty(proto, 'send', send);
      else proto.send = original;
    });
  }

  private patchFetch(): void {
    const win = this.win;
    if (typeof win.fetch !== 'function') return;
    const original = win.fetch;
    win.fetch = (input: RequestInfo | URL, init?: RequestInit) =>
      this.cut ? Promise.reject(new TypeError('Failed to fetch')) : original.call(win, input, init);
    this.restore.push(() => {
      win.fetch = original;
    });
  }
}

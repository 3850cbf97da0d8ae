import type { StatusBarView } from '../status-bar/status-bar.simulated';
import { element } from './dom';
import { SimulatorLog, SimulatorLogEntry } from './simulator-log';
import { SIMULATOR_STYLES } from './simulator.styles';

const STATUS_BAR_HEIGHT = { android: 24, ios: 44 };
// The panel shows the latest calls; the whole log stays readable through the hook.
const PANEL_ENTRIES = 300;
const NOTICE_MS = 3000;
/** The phone's shell takes the splash screen away after this long, whether the app has hidden it or not. */
export const SPLASH_AUTO_HIDE_MS = 10_000;

/**
 * The screen furniture of the simulated container, in a shadow root of its own: the status bar, the splash
 * screen, the layer over the web view that holds in-app browsers and the picker, passing notices and the log.
 */
export class SimulatorShell implements StatusBarView {
  /** Overlays that lie over the web view (below the status bar unless it overlays) go in here. */
  readonly webView: HTMLElement;
  private readonly host: HTMLElement;
  private readonly frame: HTMLElement;
  private readonly statusBar: HTMLElement;
  private readonly splash: HTMLElement;
  private readonly notice: HTMLElement;
  private readonly logToggle: HTMLButtonElement;
  private readonly logPanel: HTMLElement;
  private readonly logCount: HTMLElement;
  private readonly logList: HTMLElement;
  private readonly statusBarHeight: number;
  private readonly stopWatchingLog: () => void;
  private noticeTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly splashTimer: ReturnType<typeof setTimeout>;

  constructor(
    private readonly doc: Document,
    os: 'android' | 'ios',
    private readonly log: SimulatorLog,
  ) {
    this.statusBarHeight = STATUS_BAR_HEIGHT[os];
    this.host = doc.createElement('verdanto-simulator');
    // Inline, so no rule of the app's style sheets can move or hide the host.
    this.host.setAttribute(
      'style',
      'display:block;position:fixed;inset:0;z-index:2147483000;pointer-events:none;margin:0;padding:0;border:0',
    );
    const root = this.host.attachShadow({ mode: 'open' });
    const style = doc.createElement('style');
    style.textContent = SIMULATOR_STYLES;

    this.frame = element(doc, 'div', 'sim', { 'data-os': os });
    this.frame.style.setProperty('--sim-status-height', `${this.statusBarHeight}px`);

    this.statusBar = element(doc, 'div', 'sim-status', { 'data-sim': 'status-bar', 'aria-hidden': 'true' });
    const icons = element(doc, 'span', 'sim-status__icons');
    icons.append(element(doc, 'span', 'sim-status__signal'), element(doc, 'span', 'sim-status__battery'));
    this.statusBar.append(element(doc, 'span', 'sim-status__time', {}, '09:41'), icons);

    this.webView = element(doc, 'div', 'sim-webview');

    this.splash = element(doc, 'div', 'sim-splash', { 'data-sim': 'splash' });
    this.splash.append(
      element(doc, 'span', 'sim-splash__wordmark', {}, 'Verdanto'),
      element(doc, 'span', 'sim-splash__rule'),
    );

    this.notice = element(doc, 'div', 'sim-notice', { role: 'status' });
    this.notice.hidden = true;

    this.logToggle = element(
      doc,
      'button',
      'sim-log-toggle',
      { type: 'button', 'data-sim': 'log-toggle', 'aria-expanded': 'false', 'aria-label': 'Simulator log' },
      'LOG',
    );
    this.logPanel = element(doc, 'section', 'sim-log', { 'data-sim': 'log', 'aria-label': 'Simulator log' });
    this.logPanel.hidden = true;
    const head = element(doc, 'div', 'sim-log__head', {}, 'Simulator log');
    this.logCount = element(doc, 'span', 'sim-log__count');
    const clear = element(doc, 'button', 'sim-log__clear', { type: 'button' }, 'Clear');
    head.append(this.logCount, clear);
    this.logList = element(doc, 'ol', 'sim-log__list');
    this.logPanel.append(head, this.logList);

    this.logToggle.addEventListener('click', () => this.toggleLog());
    clear.addEventListener('click', () => this.log.clear());
    this.stopWatchingLog = this.log.onChange(() => this.renderLog());

    this.frame.append(this.statusBar, this.webView, this.splash, this.notice, this.logToggle, this.logPanel);
    root.append(style, this.frame);
    doc.body.append(this.host);
    this.setOverlays(false);
    this.renderLog();
    // As capacitor.config.ts has the shell do it: an app that never decides its language is not hidden forever.
    this.splashTimer = setTimeout(() => this.hideSplash(), SPLASH_AUTO_HIDE_MS);
  }

  setColor(color: string): void {
    this.statusBar.style.backgroundColor = color;
  }

  /**
   * Moves the overlay layer and the app together. With 'ios', false starts the layer at 44px and
   * sets the app's safe area to 44px; true starts the layer at 0px and drops the property. The
   * app's page lies outside the shadow root, so a property on `frame` would not reach it.
   */
  setOverlays(overlays: boolean): void {
    const top = overlays ? 0 : this.statusBarHeight;
    this.frame.style.setProperty('--sim-webview-top', `${top}px`);
    // The kit pads its headers by the safe area; that keeps the app's header below the strip.
    const rootStyle = this.doc.documentElement.style;
    if (overlays) rootStyle.removeProperty('--ion-safe-area-top');
    else rootStyle.setProperty('--ion-safe-area-top', `${this.statusBarHeight}px`);
  }

  hideSplash(): void {
    this.splash.hidden = true;
  }

  /** Shows a short note on what the container did outside the app. */
  announce(text: string): void {
    this.notice.textContent = text;
    this.notice.hidden = false;
    // Stops the timer of an earlier notice, which would hide this one too soon: with notices at 0
    // s and 2 s, the second stays until 5 s, not 3 s.
    clearTimeout(this.noticeTimer);
    this.noticeTimer = setTimeout(() => (this.notice.hidden = true), NOTICE_MS);
  }

  dispose(): void {
    clearTimeout(this.noticeTimer);
    clearTimeout(this.splashTimer);
    this.stopWatchingLog();
    this.doc.documentElement.style.removeProperty('--ion-safe-area-top');
    this.host.remove();
  }

  private toggleLog(): void {
    // Read before the flip: a hidden panel means that this click opens it.
    const open = this.logPanel.hidden;
    this.logPanel.hidden = !open;
    this.logToggle.setAttribute('aria-expanded', String(open));
    // The list is not updated while the panel is closed, so it has to be built on opening.
    this.renderLog();
  }

  private renderLog(): void {
    const entries = this.log.all();
    this.logCount.textContent = `(${entries.length})`;
    // The count is already up to date here; building the lines is spared while nobody can see
    // them.
    if (this.logPanel.hidden) return;
    // The last 300 entries, oldest first: of 5000 it shows 4701 to 5000, of 20 it shows all.
    const shown = entries.slice(-PANEL_ENTRIES).map((entry) => this.logLine(entry));
    if (shown.length === 0) {
      shown.push(element(this.doc, 'li', 'sim-log__empty', {}, 'No calls yet.'));
    }
    this.logList.replaceChildren(...shown);
    // Set after the new lines are in place, because `scrollHeight` depends on them; the newest
    // call is then in view.
    this.logList.scrollTop = this.logList.scrollHeight;
  }

  /**
   * Reads like a call, for example statusBar.backgroundColorByHexString("#005CA9"). The parts go
   * in as text, so markup in an argument is shown literally.
   */
  private logLine(entry: SimulatorLogEntry): HTMLElement {
    const line = element(this.doc, 'li', 'sim-log__entry');
    line.append(
      element(this.doc, 'span', 'sim-log__capability', {}, entry.capability),
      '.',
      element(this.doc, 'span', 'sim-log__call', {}, entry.call),
      element(this.doc, 'span', 'sim-log__args', {}, `(${entry.args.map(describe).join(', ')})`),
    );
    return line;
  }
}

function describe(value: unknown): string {
  if (value === undefined) return 'undefined';
  // An Error's message is not enumerable, so JSON would print a plain one as {}.
  if (value instanceof Error) return `Error: ${value.message}`;
  try {
    // `JSON.stringify` returns undefined for a function or a symbol, and throws for a cyclic
    // object or a bigint; both ways end in `String(value)`, so one odd argument does not stop the
    // panel from rendering.
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

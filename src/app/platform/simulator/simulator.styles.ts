/** The simulator's own styles, inside its shadow root: nothing of the app's reaches in, nothing leaks out. */
export const SIMULATOR_STYLES = `
:host {
  all: initial;
}
*,
*::before,
*::after {
  box-sizing: border-box;
}
[hidden] {
  display: none !important;
}
button {
  font: inherit;
}
.sim {
  --sim-status-height: 24px;
  --sim-webview-top: 24px;
  font-family: system-ui, -apple-system, 'Segoe UI', Roboto, 'Helvetica Neue', Arial, sans-serif;
  font-size: 14px;
  line-height: 1.3;
  color: #1d1d1f;
}

/* Status bar */
.sim-status {
  position: fixed;
  top: 0;
  left: 0;
  right: 0;
  z-index: 10;
  height: var(--sim-status-height);
  display: flex;
  align-items: center;
  gap: 6px;
  padding: 0 46px 0 12px;
  background: #000;
  color: #fff;
  font-size: 12px;
  font-weight: 600;
  letter-spacing: 0.02em;
  pointer-events: auto;
  user-select: none;
}
.sim-status__icons {
  margin-left: auto;
  display: flex;
  align-items: center;
  gap: 5px;
}
.sim-status__signal {
  width: 14px;
  height: 9px;
  background: linear-gradient(to top right, currentColor 50%, transparent 50%);
  opacity: 0.9;
}
.sim-status__battery {
  position: relative;
  width: 19px;
  height: 9px;
  border: 1.5px solid currentColor;
  border-radius: 2px;
  padding: 1px;
}
.sim-status__battery::before {
  content: '';
  display: block;
  width: 75%;
  height: 100%;
  background: currentColor;
  border-radius: 1px;
}
.sim-status__battery::after {
  content: '';
  position: absolute;
  top: 1.5px;
  right: -4px;
  width: 2px;
  height: 3px;
  background: currentColor;
  border-radius: 0 1px 1px 0;
}

/* The area of the web view, below the status bar unless it overlays */
.sim-webview {
  position: fixed;
  top: var(--sim-webview-top);
  left: 0;
  right: 0;
  bottom: 0;
  z-index: 20;
  pointer-events: none;
}

/* In-app browser */
.sim-iab {
  position: absolute;
  inset: 0;
  display: flex;
  flex-direction: column;
  background: #fff;
  pointer-events: auto;
  box-shadow: 0 0 0 1px rgba(0, 0, 0, 0.08);
}
.sim-iab--hidden {
  visibility: hidden;
  pointer-events: none;
}
.sim-iab__frame {
  display: block;
  flex: 1 1 auto;
  width: 100%;
  min-height: 0;
  border: 0;
  background: #fff;
}
.sim-iab__toolbar {
  flex: 0 0 auto;
  display: flex;
  align-items: center;
  gap: 8px;
  min-height: 44px;
  padding: 4px 8px;
  background: #f4f4f6;
  border-top: 1px solid rgba(0, 0, 0, 0.12);
}
.sim-iab--toolbar-top .sim-iab__toolbar {
  order: -1;
  border-top: 0;
  border-bottom: 1px solid rgba(0, 0, 0, 0.12);
}
.sim-iab__close {
  flex: 0 0 auto;
  min-height: 36px;
  padding: 6px 4px;
  border: 0;
  background: transparent;
  color: #005ca9;
  font-size: 16px;
  font-weight: 600;
  white-space: pre;
  cursor: pointer;
}
.sim-iab__address {
  flex: 1 1 auto;
  min-width: 0;
  padding: 5px 9px;
  border-radius: 6px;
  background: rgba(255, 255, 255, 0.88);
  color: #505057;
  font-size: 12px;
  white-space: nowrap;
  overflow: hidden;
  text-overflow: ellipsis;
}

/* Barcode picker */
.sim-scanner {
  position: absolute;
  display: flex;
  flex-direction: column;
  overflow: hidden;
  background: #111;
  color: #fff;
  pointer-events: auto;
}
.sim-scanner__camera {
  position: relative;
  flex: 1 1 auto;
  min-height: 0;
  display: flex;
  flex-direction: column;
  align-items: center;
  justify-content: center;
  gap: 16px;
  background: radial-gradient(ellipse at center, #3b4047 0%, #16181b 72%);
}
.sim-scanner__finder {
  position: relative;
  width: min(72%, 280px);
  height: 150px;
  border: 2px solid rgba(255, 255, 255, 0.85);
  border-radius: 10px;
  transition: border-color 0.2s;
}
.sim-scanner--flash .sim-scanner__finder {
  border-color: #34c759;
}
.sim-scanner__laser {
  position: absolute;
  left: 8%;
  right: 8%;
  top: 50%;
  height: 2px;
  background: #ff3b30;
  box-shadow: 0 0 8px #ff3b30;
}
.sim-scanner--idle .sim-scanner__laser {
  opacity: 0.2;
  box-shadow: none;
}
.sim-scanner__status {
  font-size: 13px;
  color: rgba(255, 255, 255, 0.82);
  text-align: center;
  padding: 0 16px;
}
.sim-scanner__cancel {
  position: absolute;
  top: 12px;
  right: 12px;
  width: 36px;
  height: 36px;
  border: 0;
  border-radius: 50%;
  background: rgba(255, 255, 255, 0.16);
  color: #fff;
  font-size: 18px;
  line-height: 36px;
  cursor: pointer;
}
.sim-scanner__torch {
  position: absolute;
  border: 1px solid rgba(255, 255, 255, 0.55);
  border-radius: 50%;
  background: rgba(0, 0, 0, 0.35);
  color: #fff;
  font-size: 15px;
  cursor: pointer;
}
.sim-scanner__torch[aria-pressed='true'] {
  background: #ffd60a;
  color: #111;
}
.sim-scanner__entry {
  flex: 0 0 auto;
  display: flex;
  gap: 8px;
  padding: 10px 12px;
  background: #1f2226;
  border-top: 1px solid rgba(255, 255, 255, 0.08);
}
.sim-scanner__code {
  flex: 1 1 auto;
  min-width: 0;
  padding: 8px 10px;
  border: 1px solid #4a4d52;
  border-radius: 6px;
  background: #fff;
  color: #111;
  font: inherit;
  font-size: 15px;
}
.sim-scanner__scan {
  flex: 0 0 auto;
  padding: 0 18px;
  border: 0;
  border-radius: 6px;
  background: #005ca9;
  color: #fff;
  font-weight: 600;
  cursor: pointer;
}
.sim-scanner__scan:disabled {
  background: #4a4d52;
  color: #a7a9ad;
  cursor: default;
}

/* Splash screen */
.sim-splash {
  position: fixed;
  inset: 0;
  z-index: 30;
  display: flex;
  flex-direction: column;
  align-items: center;
  justify-content: center;
  gap: 14px;
  background: #005ca9;
  color: #fff;
  pointer-events: auto;
}
.sim-splash__wordmark {
  font-size: 42px;
  font-weight: 700;
  letter-spacing: 0.03em;
}
.sim-splash__rule {
  width: 56px;
  height: 3px;
  border-radius: 2px;
  background: rgba(255, 255, 255, 0.7);
}

/* Passing notices (system browser, dialler) */
.sim-notice {
  position: fixed;
  left: 50%;
  bottom: 76px;
  z-index: 40;
  max-width: calc(100% - 32px);
  transform: translateX(-50%);
  padding: 7px 14px;
  border-radius: 16px;
  background: rgba(28, 28, 30, 0.92);
  color: #fff;
  font-size: 12px;
  overflow-wrap: anywhere;
  pointer-events: none;
}

/* Call log */
.sim-log-toggle {
  position: fixed;
  top: calc((var(--sim-status-height) - 18px) / 2);
  right: 6px;
  z-index: 50;
  height: 18px;
  min-width: 30px;
  padding: 0 6px;
  border: 1px solid rgba(255, 255, 255, 0.5);
  border-radius: 9px;
  background: rgba(0, 0, 0, 0.4);
  color: #fff;
  font: 600 10px/16px ui-monospace, SFMono-Regular, Menlo, Consolas, monospace;
  letter-spacing: 0.04em;
  cursor: pointer;
  pointer-events: auto;
}
.sim-log {
  position: fixed;
  top: var(--sim-status-height);
  right: 0;
  z-index: 50;
  width: min(100%, 380px);
  max-height: 60vh;
  display: flex;
  flex-direction: column;
  border-bottom-left-radius: 8px;
  background: rgba(20, 20, 22, 0.96);
  color: #e6e6e6;
  font: 11px/1.4 ui-monospace, SFMono-Regular, Menlo, Consolas, monospace;
  box-shadow: 0 6px 24px rgba(0, 0, 0, 0.35);
  pointer-events: auto;
}
.sim-log__head {
  display: flex;
  align-items: center;
  gap: 8px;
  padding: 6px 8px 6px 10px;
  border-bottom: 1px solid rgba(255, 255, 255, 0.1);
  font-weight: 600;
}
.sim-log__clear {
  margin-left: auto;
  padding: 2px 8px;
  border: 1px solid rgba(255, 255, 255, 0.3);
  border-radius: 4px;
  background: transparent;
  color: inherit;
  font: inherit;
  cursor: pointer;
}
.sim-log__list {
  margin: 0;
  padding: 0;
  list-style: none;
  overflow-y: auto;
}
.sim-log__entry {
  padding: 3px 10px;
  border-bottom: 1px solid rgba(255, 255, 255, 0.05);
  overflow-wrap: anywhere;
}
.sim-log__capability {
  color: #7fb8ff;
}
.sim-log__call {
  color: #ffd479;
}
.sim-log__args {
  color: #bdbdbd;
}
.sim-log__empty {
  padding: 8px 10px;
  color: #8e8e93;
}
`;

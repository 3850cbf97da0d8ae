import { SimulatedAppPlatform } from '../app-platform/app-platform.simulated';
import { SimulatedBarcodeScanner } from '../barcode-scanner/barcode-scanner.simulated';
import { SimulatedHardwareBack } from '../hardware-back/hardware-back.simulated';
import { SimulatedInAppBrowser } from '../in-app-browser/in-app-browser.simulated';
import { SimulatedKeyboard } from '../keyboard/keyboard.simulated';
import { SimulatedNetworkState } from '../network-state/network-state.simulated';
import { SimulatedPhoneCall } from '../phone-call/phone-call.simulated';
import { SimulatedPreferredLanguage } from '../preferred-language/preferred-language.simulated';
import { SimulatedSplashScreen } from '../splash-screen/splash-screen.simulated';
import { SimulatedStatusBar } from '../status-bar/status-bar.simulated';
import { SimulatedSystemBrowser } from '../system-browser/system-browser.simulated';
import { createInAppBrowserOverlay } from './in-app-browser-overlay';
import { SimulatedNetworkCut } from './network-cut';
import { createPickerOverlay } from './scanner-overlay';
import { readSimulatorConfig, SimulatorConfig } from './simulator-config';
import { VerdantoSimulatorHook } from './simulator-hook';
import { SimulatorLog } from './simulator-log';
import { SimulatorShell } from './simulator-shell';

/**
 * The simulated native container: every capability of the platform layer over plain DOM, a call log, and the
 * hook on `window.verdantoSimulator` through which the browser tests drive it.
 */
export class VerdantoSimulator {
  readonly config: SimulatorConfig;
  /**
   * Created by a field initialiser, so it exists before the constructor body hands it to the shell
   * and the capabilities.
   */
  readonly log = new SimulatorLog();
  readonly platform: SimulatedAppPlatform;
  readonly inAppBrowser: SimulatedInAppBrowser;
  readonly systemBrowser: SimulatedSystemBrowser;
  readonly statusBar: SimulatedStatusBar;
  readonly splashScreen: SimulatedSplashScreen;
  readonly keyboard: SimulatedKeyboard;
  readonly networkState: SimulatedNetworkState;
  readonly preferredLanguage: SimulatedPreferredLanguage;
  readonly phoneCall: SimulatedPhoneCall;
  readonly barcodeScanner: SimulatedBarcodeScanner;
  readonly hardwareBack: SimulatedHardwareBack;
  private readonly shell: SimulatorShell;
  private readonly networkCut: SimulatedNetworkCut;
  private readonly hook: VerdantoSimulatorHook;

  constructor(private readonly win: Window) {
    const doc = win.document;
    this.config = readSimulatorConfig(win.verdantoSimulatorConfig, win.location.search);
    const { os, preferredLanguage, preferredLanguageError, readyDelayMs, phoneCallError } = this.config;
    const shell = new SimulatorShell(doc, os, this.log);
    // Wrapped in a closure so that the method keeps its receiver when a capability calls it as a
    // plain function.
    const announce = (text: string) => shell.announce(text);
    this.shell = shell;

    this.platform = new SimulatedAppPlatform(this.log, os, readyDelayMs, doc);
    // The factory reads the shell's web view each time an overlay is asked for, while the base
    // address is read once, here.
    this.inAppBrowser = new SimulatedInAppBrowser(
      this.log,
      (options, events) => createInAppBrowserOverlay(shell.webView, options, events),
      doc.baseURI,
    );
    this.systemBrowser = new SimulatedSystemBrowser(this.log, announce);
    this.statusBar = new SimulatedStatusBar(this.log, shell);
    this.splashScreen = new SimulatedSplashScreen(this.log, () => shell.hideSplash());
    this.keyboard = new SimulatedKeyboard(this.log);
    this.networkState = new SimulatedNetworkState(this.log);
    // Takes the window instead of the log: it acts on the requests themselves, whereas the network
    // state is what the app is told. The hook has to keep the two in step.
    this.networkCut = new SimulatedNetworkCut(win);
    this.preferredLanguage = new SimulatedPreferredLanguage(this.log, preferredLanguage, preferredLanguageError);
    this.phoneCall = new SimulatedPhoneCall(this.log, announce, phoneCallError);
    this.barcodeScanner = new SimulatedBarcodeScanner(this.log, (events) => createPickerOverlay(shell.webView, events));
    this.hardwareBack = new SimulatedHardwareBack(this.log);

    // Kept in a field as well as on the window, so that disposing can tell this hook from another
    // one.
    this.hook = {
      log: () => this.log.all(),
      clearLog: () => this.log.clear(),
      scan: (data, symbology = 'ean13') => this.barcodeScanner.scan(data, symbology),
      // The requests fail before the app hears of the disconnect, and go through again before it hears of the
      // connect, as on a phone.
      setOnline: (online) => {
        // The cut is the opposite of being online: setOnline(false) calls set(true) here, then
        // reports false to the app.
        this.networkCut.set(!online);
        this.networkState.setOnline(online);
      },
      keyboard: (show) => this.keyboard.emulate(show),
      backKey: () => this.hardwareBack.press(),
      // The braces drop what create returns, so the caller of the hook gets nothing back.
      openInAppBrowser: (url, options) => {
        this.inAppBrowser.create(url, options);
      },
    };
    // Published last, so whoever finds the hook can rely on everything it forwards to being built.
    win.verdantoSimulator = this.hook;
  }

  /** Takes the container off the page again. */
  dispose(): void {
    // Removes the hook only if it is still this instance's own. If a second simulator has been
    // started on the same window, its hook stays in place.
    if (this.win.verdantoSimulator === this.hook) delete this.win.verdantoSimulator;
    this.shell.dispose();
    this.networkCut.dispose();
  }
}

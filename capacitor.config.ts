import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'example.verdanto.app',
  appName: 'Verdanto App',
  // The production build (`npm run native:sync` makes it).
  webDir: 'dist/verdanto-app/browser',
  server: {
    // Android serves the app from https://localhost. iOS cannot serve its own files under https, which its web
    // view keeps for the network; it uses its own scheme there.
    androidScheme: 'https',
    cleartext: false,
    // No remote host for the app's own web view: the container hands its native bridge to every page of a host
    // listed here, so any address the web view is sent to leaves for the phone's browser instead. The app shows
    // the maker's pages in the in-app browser, which has no bridge.
    allowNavigation: [],
    // What the container shows in place of the app when it cannot start it (a web view below the floor).
    errorPath: 'webview-too-old.html',
  },
  android: {
    allowMixedContent: false,
    // The web view's Chrome below which the built code would not parse: the builder's floor (Chrome 111).
    minWebViewVersion: 111,
  },
  plugins: {
    // The app's requests go through the phone's own HTTP stack and cookie store, not the web view's: from the
    // container's origin (https://localhost, capacitor://localhost) the maker's server is another site, whose
    // session cookie a web view does not keep (iOS blocks such cookies outright). The in-app browser and the web
    // view share that store, so the shop's pages get the session too.
    CapacitorHttp: { enabled: true },
    SplashScreen: {
      // The app hides it itself once it has decided its language; without any configuration that never
      // happens, so the shell takes it away after a while all the same.
      launchAutoHide: true,
      launchShowDuration: 10_000,
      showSpinner: false,
    },
    StatusBar: {
      // Light icons for the dark bar; the app sets its colour at start.
      overlaysWebView: false,
      style: 'DARK',
    },
  },
};

export default config;

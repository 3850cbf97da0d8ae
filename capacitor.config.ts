import type { CapacitorConfig } from '@capacitor/cli';

import { environment } from './src/environments/environment.prod';

/** The host names of the maker's servers that the production build talks to. */
export function makerHosts(
  settings: Record<'HOST' | 'SITE_HOST' | 'EMBED_HOST' | 'MYVERDANTO_HOST', string>,
): string[] {
  const hosts = [settings.HOST, settings.SITE_HOST, settings.EMBED_HOST, settings.MYVERDANTO_HOST].map(
    (address) => new URL(address).hostname,
  );
  return [...new Set(hosts)];
}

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
    // The app's own web view may only go to the maker's servers; every other address leaves for the system.
    allowNavigation: makerHosts(environment),
  },
  android: {
    allowMixedContent: false,
  },
  plugins: {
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

import { Environment } from './environment.type';

// Development: the stand-in server serves the app and every server path, so all hosts are the page's own origin.
const origin = globalThis.location?.origin ?? 'http://127.0.0.1:8100';

export const environment: Environment = {
  production: false,
  HOST: origin,
  SITE_HOST: origin,
  EMBED_HOST: origin,
  MYVERDANTO_HOST: origin,
  WEBROOT: '/',
  // The stand-in server's own viewer page.
  DOCUMENT_VIEWER_URL: `${origin}/standin/docviewer`,
  // The stand-in server plays the identity provider too.
  IDP_HOST: origin,
  container: 'simulated',
};

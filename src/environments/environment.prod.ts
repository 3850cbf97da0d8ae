/*
 * Fixed production settings: unlike in development, the hosts are separate origins, so requests
 * from one to another fall under the browser's cross-origin rules.
 */
import { Environment } from './environment.type';

export const environment: Environment = {
  production: true,
  HOST: 'https://app.verdanto.example',
  SITE_HOST: 'https://www.verdanto.example',
  EMBED_HOST: 'https://shop.verdanto.example',
  MYVERDANTO_HOST: 'https://my.verdanto.example',
  WEBROOT: '/',
  DOCUMENT_VIEWER_URL: 'https://docs.verdanto.example/viewer',
  IDP_HOST: 'https://login.verdanto.example',
  container: 'browser',
};

/** Which container the app assumes it runs in when the start address does not say. */
export type ContainerMode = 'simulated' | 'browser';

/** Settings fixed at build time; the URL settings are built from these. */
export interface Environment {
  production: boolean;
  HOST: string;
  SITE_HOST: string;
  EMBED_HOST: string;
  MYVERDANTO_HOST: string;
  WEBROOT: string;
  /** An online document viewer that shows the document whose address it gets in its query parameter `url`. */
  DOCUMENT_VIEWER_URL: string;
  /** Origin of the identity provider; sign-on and logout addresses of the server's configuration must lie on it. */
  IDP_HOST: string;
  container: ContainerMode;
}

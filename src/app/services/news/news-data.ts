/**
 * The server's current announcement, one JSON object; an empty body means there is none. Ids, sizes and the date
 * are taken as received, whatever JSON type they arrive in.
 */
export interface NewsData {
  newsId?: unknown;
  title?: string;
  text?: string;
  buttonText?: string;
  /** Path under the base URL of the page the button opens. */
  url?: string;
  /** Path under the base URL of an optional picture. */
  image?: string;
  imageWidth?: unknown;
  imageHeight?: unknown;
  enterdate?: unknown;
}

/** The internal article state codes; the server sends them as texts. Only "65" changes what the screens show. */
export enum EInternalArticleState {
  _10 = '10',
  _33 = '33',
  _35 = '35',
  _53 = '53',
  _55 = '55',
  _63 = '63',
  /** Sold as long as stock lasts. */
  _65 = '65',
  _70 = '70',
  _80 = '80',
  _90 = '90',
}

/**
 * The record's code is used as the member's value as it stands: an unknown code, a number or null passes through
 * and then matches no member.
 */
export function mapToInternalArticleState<T>(code: T): T {
  return code;
}

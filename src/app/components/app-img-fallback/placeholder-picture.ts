/** The app's own picture for a product or group that has none, or whose picture cannot be loaded. */
export const PLACEHOLDER_PICTURE = 'assets/imgs/no-picture.svg';

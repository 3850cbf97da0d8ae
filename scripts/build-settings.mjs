// How every build of the app is made. The builder merges the start-up chunks into one file: some eighty small
// files cost the web view a module's work each before the first card is drawn.
export const APP_BUILD_ENV = { NG_BUILD_OPTIMIZE_CHUNKS: '1' };

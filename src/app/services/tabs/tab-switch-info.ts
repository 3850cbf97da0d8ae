/** One request to switch the main tab, as `switchTab` received it. */
export interface TabSwitchInfo {
  /** An `EMainTab` value; -1 only in the placeholder the stream starts with. */
  index: number;
  /** Lead to the home path instead of the tab's root. */
  popToRoot?: boolean;
  /** A path to navigate to instead of the tab's root. */
  path?: string;
  /** Carried along for the caller's sake; nothing reads it. */
  pageParams?: unknown;
}

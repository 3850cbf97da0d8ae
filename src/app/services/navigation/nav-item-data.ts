/** One rubric of the tree as the server delivers it. */
export interface NavItemData {
  /** Goes into screen and server paths as a segment. */
  navid: string;
  /** "0" (or 0) for a rubric directly under the root. */
  parentnavid: string | number;
  level: number;
  navtitle: string;
  img?: string | null;
  /** The child rubrics; absent means none. */
  subNavigations?: NavItemData[] | null;
  productgroups?: string[] | null;
  hideInOverview?: boolean;
  productGroupCount?: number;
}

import { listOf } from '../common/record-fields';
import { NavItemData } from './nav-item-data';
import { pictureSourceOf } from '../common/picture-source';

/** The rubric records of a list as the server sent it; an entry that is no record (null, a number, a text) is skipped. */
export function navItemsOf(records: unknown): NavItem[] {
  if (!Array.isArray(records)) return [];
  return records
    .filter((record): record is NavItemData => typeof record === 'object' && record !== null && !Array.isArray(record))
    .map((record) => new NavItem(record));
}

/** Read-only view over one rubric record; the record is kept as it came. */
export class NavItem {
  constructor(readonly data: NavItemData) {}

  isRootNavItem(): boolean {
    // The id may arrive as text or as a number.
    return this.data.parentnavid === '0' || this.data.parentnavid === 0;
  }

  /** The id as text; the server may send a number; anything else is no id (''). */
  getNavId(): string {
    const id: unknown = this.data.navid;
    if (typeof id === 'string') return id;
    return typeof id === 'number' && Number.isFinite(id) ? String(id) : '';
  }

  getLevel(): number {
    return this.data.level;
  }

  /** A title that is not text shows nothing rather than the text of an object. */
  getTitle(): string {
    const title: unknown = this.data.navtitle;
    return typeof title === 'string' ? title : '';
  }

  getImageUrl(): string {
    return pictureSourceOf(this.data.img) ?? '';
  }

  getSubNavItemIds(): NavItem[] {
    return navItemsOf(this.data.subNavigations);
  }

  getProductGroupIds(): string[] {
    return listOf(this.data.productgroups);
  }

  isHiddenInOverview(): boolean | undefined {
    return this.data.hideInOverview;
  }

  getProductGroupCount(): number | undefined {
    return this.data.productGroupCount;
  }
}

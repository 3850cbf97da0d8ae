import { NavItemData } from './nav-item-data';

/** Read-only view over one rubric record; the record is kept as it came. */
export class NavItem {
  constructor(readonly data: NavItemData) {}

  isRootNavItem(): boolean {
    // The id may arrive as text or as a number.
    return this.data.parentnavid === '0' || this.data.parentnavid === 0;
  }

  getNavId(): string {
    return this.data.navid;
  }

  getLevel(): number {
    return this.data.level;
  }

  getTitle(): string {
    return this.data.navtitle;
  }

  getImageUrl(): string {
    return this.data.img || '';
  }

  getSubNavItemIds(): NavItem[] {
    return (this.data.subNavigations ?? []).map((child) => new NavItem(child));
  }

  getProductGroupIds(): string[] {
    return this.data.productgroups ?? [];
  }

  isHiddenInOverview(): boolean | undefined {
    return this.data.hideInOverview;
  }

  getProductGroupCount(): number | undefined {
    return this.data.productGroupCount;
  }
}

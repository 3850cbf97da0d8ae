import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  computed,
  DestroyRef,
  effect,
  inject,
  signal,
  untracked,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { Observable } from 'rxjs';

import { navigateOrLog } from '../../api/navigate';
import { idleSchedulerInjectionToken } from '../../platform/idle/idle';
import { runInIdlePeriods } from '../../services/common/idle-steps';
import { ROUTES } from '../../api/routes';
import { logError } from '../../services/common/logger';
import { recordsOf } from '../../services/common/record-fields';
import { filterServiceInjectionToken } from '../../services/filter/filter.service';
import { selectionList } from '../../services/filter/selected-filter';
import { NavItem, navItemsOf } from '../../services/navigation/nav-item';
import { NavItemData } from '../../services/navigation/nav-item-data';
import { NavigationLevel } from '../../services/navigation/navigation-level';
import { navigationServiceInjectionToken } from '../../services/navigation/navigation.service';
import { LoadingResponse, ReadFailure, screenState } from '../../services/product/loading-response';
import { ProductGroup } from '../../services/product/product-group';
import { PLACEHOLDER_PICTURE } from '../../components/app-img-fallback/placeholder-picture';

type Level = LoadingResponse<NavigationLevel | null>;

/** Deeper rubrics are drawn without a picture. */
const DEEPEST_LEVEL_WITH_PICTURE = 4;

/**
 * A level may list hundreds of groups. The first rows, more than a screen holds, are drawn with the answer; the
 * rest follow in small batches while the main thread is idle, as many as each idle period has room for, so the
 * screen shows the level at once and no task holds up a frame meanwhile.
 */
export const FIRST_GROUP_ROWS = 16;
export const GROUP_ROWS_PER_BATCH = 8;

/** One child rubric's row, worked out once per answer. */
export interface RubricRow {
  navItem: NavItem;
  title: string;
  imageUrl: string;
  showImage: boolean;
  /** The number of product groups, or null when the row shows neither badge nor chevron. */
  count: number | null;
}

/** One product group's row, worked out once per answer. */
export interface ProductGroupRow {
  productGroup: ProductGroup;
  imageUrl: string | null;
  articleNr: string;
  title: string;
  addition: string;
  material: string;
}

/** What the screen draws from the latest value of the shared level stream. */
interface LevelView {
  isLoading: boolean;
  /** Null while loading and after a failed read: the header then stands alone. */
  rubric: NavItemData | null;
  hasContent: boolean;
  /** Why the read failed, when it did. */
  failure: ReadFailure | undefined;
  title: string;
  rubrics: RubricRow[];
  productGroups: ProductGroupRow[];
}

/**
 * One level of the rubric tree below the home page: its child rubrics, its product groups and the facet filter.
 * The router keeps this screen while the customer walks from level to level and hands it each rubric id in turn,
 * so every delivery of the parameters asks for that level again.
 */
@Component({
  selector: 'page-sub-nav',
  templateUrl: './sub-nav.page.html',
  styleUrl: './sub-nav.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class SubNavPage implements ViewWillEnter, ViewWillLeave {
  protected readonly placeholderPicture = PLACEHOLDER_PICTURE;
  private readonly filterService = inject(filterServiceInjectionToken);
  private readonly navigationService = inject(navigationServiceInjectionToken);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);

  /** Shared by every sub-navigation screen; it hands its latest value to each new listener. */
  readonly navigation$: Observable<Level> = this.navigationService.navigation$;
  /** The rubric of the latest parameters, kept for the reset. */
  currentNavigationId = '';
  // The level stream is shared with the screens below in the stack: only the screen on top may read into it.
  private shown = true;

  private readonly latest = toSignal(this.navigation$);
  // The selection in memory changes without a stream to announce it: the filter bar reads it again with every
  // level value and at once after a reset.
  private readonly resets = signal(0);

  protected readonly view = computed((): LevelView | undefined => {
    const response = this.latest();
    if (response === undefined) return undefined;
    const navItem = this.getNavItem(response);
    const rubric = navItem?.data ?? null;
    return {
      isLoading: response.isLoading,
      rubric,
      hasContent: screenState(response) === 'shown',
      failure: response.failure,
      title: navItem?.getTitle() ?? '',
      rubrics: this.getNavItems(response).map(toRubricRow),
      productGroups: this.getProductGroups(response).map(toProductGroupRow),
    };
  });
  private readonly drawnGroups = signal(FIRST_GROUP_ROWS);
  private readonly idle = inject(idleSchedulerInjectionToken);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private stopDrawing: () => void = () => undefined;
  protected readonly groupRows = computed(() => this.view()?.productGroups.slice(0, this.drawnGroups()) ?? []);
  protected readonly allGroupsDrawn = computed(() => this.drawnGroups() >= (this.view()?.productGroups.length ?? 0));

  protected readonly isFiltered = computed(() => {
    this.latest();
    this.resets();
    return this.isFilterActive();
  });

  constructor() {
    effect(() => {
      const total = this.view()?.productGroups.length ?? 0;
      untracked(() => this.drawGroupsGradually(total));
    });
    inject(DestroyRef).onDestroy(() => this.stopDrawing());
    // Comes at creation, at every step to another level in this screen, and whenever the screen is shown again.
    this.route.paramMap.pipe(takeUntilDestroyed()).subscribe((params) => {
      this.currentNavigationId = params.get('id') ?? '';
      void this.loadNavigationData(this.currentNavigationId);
    });
  }

  /** The level with the stored selection, never the unsaved one in memory. */
  async loadNavigationData(navId: string): Promise<void> {
    let stored = null;
    try {
      stored = await this.filterService.getFilterSelection();
    } catch (error: unknown) {
      logError('could not read the stored facet selection', error);
    }
    this.navigationService.getSubNavItems(navId, stored ? selectionList(stored) : undefined);
  }

  ionViewWillEnter(): void {
    this.shown = true;
  }

  ionViewWillLeave(): void {
    this.shown = false;
  }

  /** The retry of a failed read, by the button or when the network is back. */
  read(): void {
    if (this.shown) void this.loadNavigationData(this.currentNavigationId);
  }

  /** A level whose answer names no rubric still has the id it was asked for. */
  openFilter(navItemData: NavItemData | null): void {
    this.navigateBelow(ROUTES.FILTERGROUPS, navItemData ? navItemData.navid : this.currentNavigationId);
  }

  isFilterActive(): boolean {
    return this.filterService.hasFilterSelection();
  }

  resetFilter(): void {
    this.filterService.resetFilter();
    this.resets.update((count) => count + 1);
    // The store finishes the removal before it answers this read, so the level comes without filters.
    void this.loadNavigationData(this.currentNavigationId);
  }

  showNavigationImage(navItem: NavItem): boolean {
    return showsPicture(navItem);
  }

  showSubNavigation(navItem: NavItem): void {
    this.navigateBelow(ROUTES.SUB_NAV, navItem.getNavId());
  }

  showProductGroup(productGroup: ProductGroup): void {
    this.navigateBelow(ROUTES.PRODUCT_GROUP, productGroup.getProductGroupId());
  }

  getNavItem(response: Level): NavItem | undefined {
    if (response.isLoading || !response.data?.rubric) return undefined;
    return new NavItem(response.data.rubric);
  }

  getNavItems(response: Level): NavItem[] {
    if (response.isLoading || !response.data) return [];
    return navItemsOf(response.data.rubric?.subNavigations);
  }

  getProductGroups(response: Level): ProductGroup[] {
    if (response.isLoading || !response.data) return [];
    return recordsOf(response.data.productGroups).map((group) => new ProductGroup(group));
  }

  hasPossibleFilters(filters: readonly unknown[] | null | undefined): boolean {
    return !!filters && filters.length > 0;
  }

  private drawGroupsGradually(total: number): void {
    this.stopDrawing();
    this.drawnGroups.set(FIRST_GROUP_ROWS);
    if (total <= FIRST_GROUP_ROWS) return;
    this.stopDrawing = runInIdlePeriods(this.idle, () => {
      this.drawnGroups.update((drawn) => drawn + GROUP_ROWS_PER_BATCH);
      // Drawn here, inside the idle period, so each batch's cost is counted against the room it had.
      this.changeDetector.detectChanges();
      return this.drawnGroups() < total;
    });
  }

  /** The id goes in as one segment of its own, so the router encodes whatever characters it holds. */
  private navigateBelow(path: string, id: unknown): void {
    if ((typeof id !== 'string' && typeof id !== 'number') || id === '') {
      logError('no id to navigate with below', path);
      return;
    }
    navigateOrLog(this.router, [path, String(id)]);
  }
}

function showsPicture(navItem: NavItem): boolean {
  // The level may come as text; a rubric without one (or with one of another type) gets no picture.
  const level: unknown = navItem.getLevel();
  if ((typeof level !== 'number' && typeof level !== 'string') || level === '') return false;
  return Number(level) <= DEEPEST_LEVEL_WITH_PICTURE;
}

function toRubricRow(navItem: NavItem): RubricRow {
  const count: unknown = navItem.getProductGroupCount();
  return {
    navItem,
    title: navItem.getTitle(),
    imageUrl: navItem.getImageUrl(),
    showImage: showsPicture(navItem),
    count: groupCountOf(count),
  };
}

/**
 * The server counts groups as a number, sometimes as text; none, 0, "" and what is no number at all ("NaN", an
 * object) show nothing.
 */
function groupCountOf(count: unknown): number | null {
  if (typeof count === 'string' && count.trim() === '') return null;
  const value = typeof count === 'number' || typeof count === 'string' ? Number(count) : NaN;
  return Number.isFinite(value) && value !== 0 ? value : null;
}

function toProductGroupRow(productGroup: ProductGroup): ProductGroupRow {
  return {
    productGroup,
    imageUrl: productGroup.getImageListAppUrl(),
    articleNr: productGroup.getArticleNr() ?? '',
    title: productGroup.getTitle() ?? '',
    addition: productGroup.getAddition() ?? '',
    material: productGroup.getMainMaterial() ?? '',
  };
}

import { Injectable, InjectionToken } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';

import { EMainTab } from './main-tab';
import { TabSwitchInfo } from './tab-switch-info';

/** Takes tab-switch requests from anywhere in the app; the tab bar carries them out. */
@Injectable()
export class TabService {
  // The placeholder is what a new listener gets first; the tab bar drops it by its negative index.
  private readonly currentTabSubject = new BehaviorSubject<TabSwitchInfo>({ index: -1 });
  readonly currentTab$: Observable<TabSwitchInfo> = this.currentTabSubject.asObservable();

  /** Publishes every request, also one equal to the last, so tapping the shown tab still navigates. */
  switchTab(index: EMainTab, popToRoot?: boolean, path?: string, pageParams?: unknown): void {
    this.currentTabSubject.next({ index, popToRoot, path, pageParams });
  }

  getCurrentTab(): Observable<TabSwitchInfo> {
    return this.currentTab$;
  }
}

export const tabServiceInjectionToken = new InjectionToken<TabService>('TabService');

import { Directive, ElementRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import {
  ActivatedRoute,
  ActivatedRouteSnapshot,
  NavigationEnd,
  Router,
  RouterStateSnapshot,
  RoutesRecognized,
} from '@angular/router';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';

/**
 * Keeps the kit's stack of live pages in step with the router's history, which the back button and the swipe walk.
 *
 * The kit finds a live page again by the address it was created at. A screen the router keeps while only its
 * parameters change (the rubric levels) stands at a new address after each step, so it is filed under that one.
 * And going back to an address whose page the kit no longer holds (a forward navigation to an earlier page drops
 * the pages above it) would make the kit start over with that page alone and destroy every other one, the home
 * page among them; such a page is laid on top instead.
 */
@Directive({
  selector: 'ion-router-outlet[appScreenStack]',
  standalone: false,
})
export class ScreenStackDirective {
  private readonly outlet = inject(IonRouterOutlet);
  private readonly router = inject(Router);
  private readonly navController = inject(NavController);
  private readonly element: HTMLElement = inject(ElementRef).nativeElement;
  /** The address of every page the kit has shown, by its element. */
  private readonly pageAddresses = new Map<Element, string>();

  constructor() {
    this.router.events.pipe(takeUntilDestroyed()).subscribe((event) => {
      if (event instanceof RoutesRecognized) this.beforeActivation(event);
      else if (event instanceof NavigationEnd) this.afterActivation();
    });
  }

  /** Whether the kit still holds a page created for `address` (a path without query). */
  holdsPageAt(address: string): boolean {
    for (const [element, pageAddress] of this.pageAddresses) {
      if (!this.element.contains(element)) this.pageAddresses.delete(element);
      else if (pageAddress === address) return true;
    }
    return false;
  }

  private beforeActivation(event: RoutesRecognized): void {
    if (this.router.currentNavigation()?.trigger !== 'popstate') return;
    // The router keeps the shown screen and only hands it new parameters; the kit is not asked.
    if (sameRoutes(event.state, this.router.routerState.snapshot)) return;
    if (!this.holdsPageAt(this.pathOf(event.urlAfterRedirects))) this.navController.setDirection('forward', false);
  }

  private afterActivation(): void {
    if (!this.outlet.isActivated) return;
    const view = this.outlet.activatedView;
    if (!view) return;
    const address = this.addressOf(this.outlet.activatedRoute);
    view.url = address;
    this.pageAddresses.set(view.element, address);
  }

  /** The address the kit files a page under: its route's path, without query or fragment. */
  private addressOf(route: ActivatedRoute): string {
    return this.router.serializeUrl(this.router.createUrlTree(['.'], { relativeTo: route }));
  }

  private pathOf(url: string): string {
    const tree = this.router.parseUrl(url);
    tree.queryParams = {};
    tree.fragment = null;
    return this.router.serializeUrl(tree);
  }
}

/** Whether both states run through the same route entries from the root down, as a kept screen does. */
function sameRoutes(a: RouterStateSnapshot, b: RouterStateSnapshot): boolean {
  let left: ActivatedRouteSnapshot | null = a.root;
  let right: ActivatedRouteSnapshot | null = b.root;
  while (left && right) {
    if (left.routeConfig !== right.routeConfig) return false;
    left = left.firstChild;
    right = right.firstChild;
  }
  return left === null && right === null;
}

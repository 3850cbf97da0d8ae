import { Injectable } from '@angular/core';
import { ActivatedRouteSnapshot } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';

/**
 * Ionic's route strategy, except that the shown screen is kept when a navigation only changes its route's
 * parameters (another rubric behind SUB_NAV) and receives the new ones through its parameter stream. Ionic's own
 * rule builds a new screen for every new parameter, and the sub-navigation page relies on staying the same instance.
 */
@Injectable()
export class ScreenReuseStrategy extends IonicRouteStrategy {
  override shouldReuseRoute(future: ActivatedRouteSnapshot, curr: ActivatedRouteSnapshot): boolean {
    return future.routeConfig === curr.routeConfig;
  }
}

import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { Router } from '@angular/router';

import { ROUTES } from '../../api/routes';
import { NavItem } from '../../services/navigation/nav-item';
import { navigateOrLog } from '../../api/navigate';
import { log } from '../../services/common/logger';

/** The tile of one top rubric; a tap leads into that rubric's part of the tree. */
@Component({
  selector: 'app-navigation-card',
  templateUrl: './navigation-card.component.html',
  styleUrl: './navigation-card.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class NavigationCardComponent {
  private readonly router = inject(Router);

  readonly navItem = input.required<NavItem>();

  showSubNavigation(navItem: NavItem): void {
    if (navItem.getNavId() === '') {
      log('a rubric without an id, no level to open');
      return;
    }
    // A segment of its own, which the router encodes whole: a percent-encoded address would still read "(" and
    // ")" in the id as the start of a second outlet.
    navigateOrLog(this.router, [ROUTES.SUB_NAV, String(navItem.getNavId())]);
  }
}

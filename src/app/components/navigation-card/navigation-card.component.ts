import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { Router } from '@angular/router';

import { ROUTES } from '../../api/routes';
import { NavItem } from '../../services/navigation/nav-item';
import { navigateOrLog } from '../../api/navigate';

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
    // The id is one path segment, whatever characters the server puts in it.
    const address = `${ROUTES.SUB_NAV}/${encodeURIComponent(navItem.getNavId())}`;
    navigateOrLog(this.router, address);
  }
}

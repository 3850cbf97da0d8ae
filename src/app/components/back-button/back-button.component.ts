import { Location } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { chevronBack } from 'ionicons/icons';

import { stepBack } from '../../api/go-back';

/**
 * One step back in the navigation history. The router's history, not the kit's page stack: a screen that only
 * gets new parameters stays the same screen, so the kit's stack would skip the earlier rubrics.
 */
@Component({
  selector: 'app-back-button',
  templateUrl: './back-button.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class BackButtonComponent {
  private readonly location = inject(Location);
  private readonly router = inject(Router);

  protected readonly chevronBack = chevronBack;

  back(): void {
    stepBack(this.router, this.location);
  }
}

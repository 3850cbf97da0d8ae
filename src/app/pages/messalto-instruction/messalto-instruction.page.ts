import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Router } from '@angular/router';

import { navigateOrLog } from '../../api/navigate';
import { FAIR_ROUTES } from '../../api/fair-routes';
import { ROUTES } from '../../api/routes';

/** The start of the fair mode: what the visitor does at the stand, and the button that begins it. */
@Component({
  selector: 'page-messalto-instruction',
  templateUrl: './messalto-instruction.page.html',
  styleUrl: './messalto-instruction.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class MessaltoInstructionPage {
  private readonly router = inject(Router);

  /** The fair home opens on top; going back returns here. */
  showMessaltoHome(): void {
    navigateOrLog(this.router, [FAIR_ROUTES.MESSALTO_HOME]);
  }

  closeMessalto(): void {
    navigateOrLog(this.router, [ROUTES.HOME]);
  }
}

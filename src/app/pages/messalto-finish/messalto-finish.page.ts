import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { Router } from '@angular/router';

import { navigateOrLog } from '../../api/navigate';
import { ROUTES } from '../../api/routes';
import { BASE_URL } from '../../app-url-settings';

/** The fair's one picture below the base URL; it is the same in every language. */
export const MESSALTO_PICTURE_PATH = 'media/messalto/messalto-finish.jpg';

/** The fair's thank-you page after the visitor's address was accepted; both its buttons lead to the catalogue. */
@Component({
  selector: 'page-messalto-finish',
  templateUrl: './messalto-finish.page.html',
  styleUrl: './messalto-finish.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class MessaltoFinishPage {
  private readonly router = inject(Router);
  readonly baseUrl: string = inject(BASE_URL);

  protected readonly pictureUrl = this.baseUrl + MESSALTO_PICTURE_PATH;
  /** A picture that cannot be loaded leaves no broken-image sign behind. */
  protected readonly pictureMissing = signal(false);

  closeMessalto(): void {
    navigateOrLog(this.router, [ROUTES.HOME]);
  }
}

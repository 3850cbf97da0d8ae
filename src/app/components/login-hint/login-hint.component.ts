import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';

import { ROUTES } from '../../api/routes';
import { userServiceInjectionToken } from '../../services/user/user.service';
import { navigateOrLog } from '../../api/navigate';

/** Asks a customer who is not logged in to log in; shows nothing while somebody is. */
@Component({
  selector: 'login-hint',
  templateUrl: './login-hint.component.html',
  styleUrl: './login-hint.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class LoginHintComponent {
  private readonly userService = inject(userServiceInjectionToken);
  private readonly router = inject(Router);

  // The stream holds its latest value, so the hint knows the state at once and follows every change.
  protected readonly currentUser = toSignal(this.userService.currentlyLoggedInUser$, { requireSync: true });

  /** The login page of the home tab, whichever tab the hint stands in. */
  showLoginPage(): void {
    navigateOrLog(this.router, [ROUTES.HOME_LOGIN]);
  }
}

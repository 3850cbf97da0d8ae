import { Location } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, Input, signal } from '@angular/core';
import { Router } from '@angular/router';

import { goBack } from '../../api/go-back';
import { ROUTES } from '../../api/routes';
import { userAgreementServiceInjectionToken } from '../../api/user-agreement-service.token';
import { systemBrowserInjectionToken } from '../../platform/system-browser/system-browser';
import { log } from '../../services/common/logger';
import { ModalService } from '../../services/common/overlays';

/** The one way out of the user-agreement modal: its accept button. */
export const USER_AGREEMENT_ACCEPTED = 'accepted';

/** Lets the modal close only after the acceptance: neither the back key, Escape nor the backdrop dismiss it. */
export function closesOnlyWhenAccepted(_data: unknown, role?: string): Promise<boolean> {
  return Promise.resolve(role === USER_AGREEMENT_ACCEPTED);
}

/**
 * The user-agreement modal: the agreement text, a link to the agreement document and the accept button. The
 * opener hands in the four texts; reached through its path it has none and shows those of the dictionaries.
 */
@Component({
  selector: 'user-agreement',
  templateUrl: './user-agreement.page.html',
  styleUrl: './user-agreement.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class UserAgreementPage {
  private readonly userAgreementService = inject(userAgreementServiceInjectionToken);
  private readonly modalController = inject(ModalService);
  private readonly systemBrowser = inject(systemBrowserInjectionToken);
  private readonly router = inject(Router);
  private readonly location = inject(Location);

  // Plain inputs: the modal controller assigns its properties to the instance.
  @Input() title = '';
  @Input() text = '';
  @Input() url = '';
  @Input() buttonText = '';

  /** An acceptance under way: a second tap would send it twice. */
  readonly sending = signal(false);

  /** Closes the modal once the server has the acceptance; after a failure it stays for another tap. */
  async acceptUserAgreements(): Promise<void> {
    if (this.sending()) return;
    this.sending.set(true);
    try {
      await this.userAgreementService.acceptUserAgreements();
    } catch {
      log('could not accept the user agreements');
      return;
    } finally {
      this.sending.set(false);
    }
    await this.closeModal();
  }

  async closeModal(): Promise<void> {
    try {
      await this.modalController.dismiss(undefined, USER_AGREEMENT_ACCEPTED);
    } catch {
      // Reached through its path there is no modal to dismiss: the accepted page is left like a back button.
      log('no user-agreement modal to dismiss');
      goBack(this.router, this.location, ROUTES.HOME);
    }
  }

  /** The document opens in the system browser; the app's own screen never follows the link. */
  openUserAgreement(url: string, event: Event): void {
    event.preventDefault();
    event.stopPropagation();
    if (!isWebAddress(url)) {
      log('not opening the user-agreement link: it is no web address');
      return;
    }
    this.systemBrowser.open(url);
  }
}

function isWebAddress(address: string): boolean {
  try {
    const { protocol } = new URL(address);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

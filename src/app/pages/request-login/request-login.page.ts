import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { NgForm } from '@angular/forms';
import type { IonInput } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { tabServiceInjectionToken } from '../../services/tabs/tab.service';
import { userServiceInjectionToken } from '../../services/user/user.service';

/**
 * The form on which a prospective customer asks for access. It only validates: a valid form is sent nowhere, as
 * new customers register at the customer portal from the login page instead.
 */
@Component({
  selector: 'page-request-login',
  templateUrl: './request-login.page.html',
  styleUrl: './request-login.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class RequestLoginPage {
  // Received as the page always has; it calls nothing of them.
  protected readonly userService = inject(userServiceInjectionToken);
  protected readonly tabService = inject(tabServiceInjectionToken);
  private readonly translate = inject(TranslateService);

  name?: string;
  company?: string;
  phone?: string;
  city?: string;
  readonly errorMessage = signal<string | undefined>(undefined);

  // Not one of the kit's field types; the web view treats it as text.
  protected readonly phoneType = 'phone' as IonInput['type'];

  async requestLogin(form: NgForm): Promise<void> {
    this.errorMessage.set('');
    if (form.valid) return;
    this.errorMessage.set(await firstValueFrom(this.translate.get('loginInvalidForm')));
  }
}

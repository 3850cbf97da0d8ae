import { ChangeDetectionStrategy, Component, computed, inject, signal, WritableSignal } from '@angular/core';
import type { IonInput } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { tabServiceInjectionToken } from '../../services/tabs/tab.service';
import { userServiceInjectionToken } from '../../services/user/user.service';

/** What `requestLogin` is handed: the form and whether its required fields are filled. */
export interface RequestLoginForm {
  readonly valid: boolean;
}

/**
 * The form on which a prospective customer asks for access. It only validates: a valid form is sent nowhere, as
 * new customers register at the customer portal from the login page instead. The fields are signals rather than a
 * forms module, which would come into the app's first download with this page.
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

  readonly name = signal<string | undefined>(undefined);
  readonly company = signal<string | undefined>(undefined);
  readonly phone = signal<string | undefined>(undefined);
  readonly city = signal<string | undefined>(undefined);
  readonly errorMessage = signal<string | undefined>(undefined);

  /** Valid while name, company and phone hold text; the city is optional. */
  readonly requestLoginForm = computed<RequestLoginForm>(() => ({
    valid: [this.name(), this.company(), this.phone()].every((text) => !!text),
  }));

  // Not one of the kit's field types; the web view treats it as text.
  protected readonly phoneType = 'phone' as IonInput['type'];

  protected typeInto(field: WritableSignal<string | undefined>, event: Event): void {
    const value = (event as CustomEvent<{ value?: string | null }>).detail?.value;
    field.set(value ?? '');
  }

  /** The page stays where it is: the browser's own submission is cancelled. */
  protected submit(event: Event): void {
    event.preventDefault();
    void this.requestLogin(this.requestLoginForm());
  }

  async requestLogin(form: RequestLoginForm): Promise<void> {
    this.errorMessage.set('');
    if (form.valid) return;
    this.errorMessage.set(await firstValueFrom(this.translate.get('loginInvalidForm')));
  }
}

import { ChangeDetectionStrategy, Component, inject, signal, WritableSignal } from '@angular/core';
import { Router } from '@angular/router';
import type { ViewWillEnter } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';

import { navigateOrLog } from '../../api/navigate';
import { FAIR_ROUTES } from '../../api/fair-routes';
import { ROUTES } from '../../api/routes';
import { BASE_URL } from '../../app-url-settings';
import { httpServiceInjectionToken } from '../../services/common/http.service';
import { localizationInjectionToken } from '../../services/common/localization.service';
import { log } from '../../services/common/logger';
import { userServiceInjectionToken } from '../../services/user/user.service';
import { formBody } from './address-form-body';

/** Until the first language is decided the address carries German, like the app's other server paths. */
const FALLBACK_LANGUAGE_CODE = 'de';

/**
 * The fair's address form: the visitor's first name, last name and e-mail address go to the maker's server, which
 * leads to the thank-you page once accepted. A logged-in customer finds the fields filled from the account.
 */
@Component({
  selector: 'page-messalto-addressform',
  templateUrl: './messalto-addressform.page.html',
  styleUrl: './messalto-addressform.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class MessaltoAddressformPage implements ViewWillEnter {
  private readonly router = inject(Router);
  private readonly userService = inject(userServiceInjectionToken);
  private readonly http = inject(httpServiceInjectionToken);
  private readonly localization = inject(localizationInjectionToken);
  private readonly translate = inject(TranslateService);
  private readonly baseUrl = inject(BASE_URL);

  readonly firstname = signal('');
  readonly lastname = signal('');
  readonly email = signal('');
  /** Only ever replaced, never emptied: a message stays until another one takes its place. */
  readonly errorMsg = signal('');

  ionViewWillEnter(): void {
    const user = this.userService.getCurrentUser();
    if (!user) return;
    this.firstname.set(user.getFirstname() ?? '');
    this.lastname.set(user.getLastname() ?? '');
    this.email.set(user.getEmail() ?? '');
  }

  /**
   * Sends the three texts as typed; blanks count as filled and the e-mail text is not checked. Every tap sends
   * anew, and the outcome applies even after the page was left, so the request is not tied to the page's life.
   */
  sendAddress(): void {
    const form = { firstname: this.firstname(), lastname: this.lastname(), email: this.email() };
    if (form.firstname === '' || form.lastname === '' || form.email === '') {
      this.errorMsg.set(this.translate.instant('messaltoInvalidForm'));
      return;
    }
    const lang = encodeURIComponent(this.localization.getLanguageCode() || FALLBACK_LANGUAGE_CODE);
    // The fields in this order, form-encoded; nothing of them is logged.
    const body = formBody([
      ['firstname', form.firstname],
      ['lastname', form.lastname],
      ['email', form.email],
    ]);
    this.http.post(`${this.baseUrl}myinterfaces/${lang}/prj/messalto`, body).subscribe({
      // The sent form leaves the history: back from the finish page must not offer it filled in again.
      next: () => navigateOrLog(this.router, [FAIR_ROUTES.MESSALTO_FINISH], { replaceUrl: true }),
      error: () => {
        log('the fair address was not accepted');
        this.errorMsg.set(this.translate.instant('messaltoUnknownError'));
      },
    });
  }

  closeMessalto(): void {
    navigateOrLog(this.router, [ROUTES.HOME]);
  }

  /** The kit's input reports the field's whole text; the field holds it as it stands. */
  protected typeInto(field: WritableSignal<string>, event: Event): void {
    const value = (event as CustomEvent<{ value?: string | null }>).detail?.value;
    field.set(value ?? '');
  }
}

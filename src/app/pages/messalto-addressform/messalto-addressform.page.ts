import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal, WritableSignal } from '@angular/core';
import { Router } from '@angular/router';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular';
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
/** Longer than any name or address a visitor has; the server refuses a longer field. */
export const FAIR_FIELD_MAX_LENGTH = 200;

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
export class MessaltoAddressformPage implements ViewWillEnter, ViewWillLeave {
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
  /** A send under way: the button waits for its answer, so a second tap cannot register the visitor twice. */
  readonly sending = signal(false);
  protected readonly fieldMaxLength = FAIR_FIELD_MAX_LENGTH;
  /** Set while another screen is shown: a late acceptance after the visitor went elsewhere leads nowhere. */
  private left = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.left = true));
  }

  ionViewWillEnter(): void {
    this.left = false;
    const user = this.userService.getCurrentUser();
    if (!user) return;
    this.firstname.set(user.getFirstname() ?? '');
    this.lastname.set(user.getLastname() ?? '');
    this.email.set(user.getEmail() ?? '');
  }

  ionViewWillLeave(): void {
    this.left = true;
  }

  /**
   * Sends the three texts as typed; blanks count as filled and the e-mail text is not checked. One send at a time:
   * a tap while one is under way does nothing. A send under way is not cancelled when the page is left (the server
   * may take it all the same), but its acceptance then no longer leads to the finish page.
   */
  sendAddress(): void {
    if (this.sending()) return;
    const form = { firstname: this.firstname(), lastname: this.lastname(), email: this.email() };
    const texts = [form.firstname, form.lastname, form.email];
    // A prefilled text can be longer than the fields let anyone type.
    if (texts.some((text) => text === '' || text.length > FAIR_FIELD_MAX_LENGTH)) {
      this.errorMsg.set(this.translate.instant('messaltoInvalidForm'));
      return;
    }
    // The message of an earlier attempt would stand beside this one's outcome.
    this.errorMsg.set('');
    this.sending.set(true);
    const lang = encodeURIComponent(this.localization.getLanguageCode() || FALLBACK_LANGUAGE_CODE);
    // The fields in this order, form-encoded; nothing of them is logged.
    const body = formBody([
      ['firstname', form.firstname],
      ['lastname', form.lastname],
      ['email', form.email],
    ]);
    this.http.post(`${this.baseUrl}myinterfaces/${lang}/prj/messalto`, body).subscribe({
      next: () => {
        this.sending.set(false);
        // The sent form leaves the history: back from the finish page must not offer it filled in again.
        if (!this.left) navigateOrLog(this.router, [FAIR_ROUTES.MESSALTO_FINISH], { replaceUrl: true });
        else log('the fair address was accepted after the form was left');
      },
      error: () => {
        log('the fair address was not accepted');
        this.sending.set(false);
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

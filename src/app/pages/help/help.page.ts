import { ChangeDetectionStrategy, Component, inject, OnInit } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { phoneCallInjectionToken } from '../../platform/phone-call/phone-call';
import { describeForLog, log } from '../../services/common/logger';
import { toDialableNumber } from './hotline-number';

/** The hotline is not built in: each language's dictionary carries its own number. */
export const HOTLINE_NUMBER_KEY = 'helpHotlineNumber';

/** The maker's support contact card with the hotline call. Reached both as "help" and as "settings/help". */
@Component({
  selector: 'page-help',
  templateUrl: './help.page.html',
  styleUrl: './help.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class HelpPage implements OnInit {
  private readonly phoneCall = inject(phoneCallInjectionToken);
  private readonly translate = inject(TranslateService);

  ngOnInit(): void {
    log('HelpPage');
  }

  /** Dials the current language's hotline with the phone's own dialler. Failures are only logged. */
  async callHotline(): Promise<void> {
    let text: unknown;
    try {
      text = await firstValueFrom(this.translate.get(HOTLINE_NUMBER_KEY));
    } catch (error: unknown) {
      log('Error launching dialer', error);
      return;
    }
    const number = toDialableNumber(text);
    if (number === null) {
      log('not dialling the hotline: no phone number under ' + HOTLINE_NUMBER_KEY + ': ' + describeForLog(text));
      return;
    }
    try {
      await this.phoneCall.callNumber(number, true);
    } catch (error: unknown) {
      log('Error launching dialer', error);
    }
  }
}

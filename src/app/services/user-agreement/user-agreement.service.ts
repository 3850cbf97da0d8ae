import { inject, Injectable } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { BASE_URL } from '../../app-url-settings';
import { httpServiceInjectionToken } from '../common/http.service';
import { offlineServiceInjectionToken } from '../common/offline.service';

const USER_AGREEMENTS_PATH = 'api/v2/user-agreements';

/** The server's answer to the question; the app reads one field. */
export interface UserAgreementStatus {
  userNeedsToAcceptUserAgreement?: boolean;
  [field: string]: unknown;
}

/** Asks whether the logged-in user still has to accept the user agreements and records the acceptance. */
@Injectable()
export class UserAgreementService {
  private readonly http = inject(httpServiceInjectionToken);
  private readonly offline = inject(offlineServiceInjectionToken);
  private readonly baseUrl = inject(BASE_URL);

  /** False without a request while offline; fails when the request fails or the answer is not JSON. */
  async userNeedsToAcceptUserAgreement(): Promise<boolean> {
    if (this.offline.isOffline()) return false;
    const text = await firstValueFrom(this.http.get(this.baseUrl + USER_AGREEMENTS_PATH));
    const answer: unknown = JSON.parse(text);
    // Only a plain true opens the agreement; an absent or odd field counts as no.
    return (
      typeof answer === 'object' &&
      answer !== null &&
      (answer as UserAgreementStatus).userNeedsToAcceptUserAgreement === true
    );
  }

  /** At once without a request while offline; fails when the request fails. */
  async acceptUserAgreements(): Promise<void> {
    if (this.offline.isOffline()) return;
    await firstValueFrom(this.http.post(this.baseUrl + USER_AGREEMENTS_PATH, {}));
  }
}

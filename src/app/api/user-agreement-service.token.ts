/*
 * Defines an injection token for the user agreement service, importing only its type.
 */
import { InjectionToken } from '@angular/core';

import type { UserAgreementService } from '../services/user-agreement/user-agreement.service';

export const userAgreementServiceInjectionToken = new InjectionToken<UserAgreementService>('UserAgreementService');

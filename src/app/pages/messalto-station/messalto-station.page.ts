import { Location } from '@angular/common';
import { Directive, inject, OnInit } from '@angular/core';
import { Router } from '@angular/router';
import { checkmarkCircle } from 'ionicons/icons';

import { goBack } from '../../api/go-back';
import { navigateOrLog } from '../../api/navigate';
import { FAIR_ROUTES } from '../../api/fair-routes';
import { ROUTES } from '../../api/routes';
import { log } from '../../services/common/logger';

/**
 * A station of the fair: its title, always ticked, its text, and the next button back to the fair home, which
 * opened it. The three stations differ only in their selector and their two texts.
 */
@Directive()
export abstract class MessaltoStationPage implements OnInit {
  private readonly router = inject(Router);
  private readonly location = inject(Location);

  /** Written to the console when the page is created. */
  abstract readonly pageName: string;
  abstract readonly titleKey: string;
  abstract readonly textKey: string;

  protected readonly checkIcon = checkmarkCircle;

  ngOnInit(): void {
    log(this.pageName);
  }

  /** Back to the fair home; a station opened by its address has none before it and opens the fair home. */
  showMessaltoHome(): void {
    goBack(this.router, this.location, FAIR_ROUTES.MESSALTO_HOME);
  }

  closeMessalto(): void {
    navigateOrLog(this.router, [ROUTES.HOME]);
  }
}

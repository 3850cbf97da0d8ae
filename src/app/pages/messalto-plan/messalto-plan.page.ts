/*
 * Fills the shared station page for the plan station; template, styles and behaviour come from the
 * station folder.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';

import { MessaltoStationPage } from '../messalto-station/messalto-station.page';

@Component({
  selector: 'page-messalto-plan',
  templateUrl: '../messalto-station/messalto-station.page.html',
  styleUrl: '../messalto-station/messalto-station.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class MessaltoPlanPage extends MessaltoStationPage {
  readonly pageName = 'MessaltoPlanPage';
  /**
   * The same key heads this station on the fair home, so both titles agree.
   */
  readonly titleKey = 'messaltoHomePlan';
  readonly textKey = 'messaltoHomePlanText';
}

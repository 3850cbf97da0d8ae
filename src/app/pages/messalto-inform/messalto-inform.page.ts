/*
 * Fills the shared station page for the inform station; template, styles and behaviour come from
 * the station folder.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';

import { MessaltoStationPage } from '../messalto-station/messalto-station.page';

@Component({
  selector: 'page-messalto-inform',
  templateUrl: '../messalto-station/messalto-station.page.html',
  styleUrl: '../messalto-station/messalto-station.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class MessaltoInformPage extends MessaltoStationPage {
  readonly pageName = 'MessaltoInformPage';
  readonly titleKey = 'messaltoHomeInform';
  /**
   * Ends in "SubText", unlike the text keys of plan and order.
   */
  readonly textKey = 'messaltoHomeInformSubText';
}

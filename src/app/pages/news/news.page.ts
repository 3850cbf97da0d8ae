import { ChangeDetectionStrategy, Component, inject, Input, OnInit } from '@angular/core';

import { BASE_URL } from '../../app-url-settings';
import { systemBrowserInjectionToken } from '../../platform/system-browser/system-browser';
import { newsServiceInjectionToken } from '../../services/news/news.service';
import { log } from '../../services/common/logger';
import { ModalService } from '../../services/common/overlays';

/**
 * The news modal: title, an optional picture, the text and an optional button to a page of the maker's server.
 * The opener hands in the announcement's values; closing it either way remembers the announcement as closed.
 */
@Component({
  selector: 'news',
  templateUrl: './news.page.html',
  styleUrl: './news.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class NewsPage implements OnInit {
  private readonly newsService = inject(newsServiceInjectionToken);
  private readonly modalController = inject(ModalService);
  private readonly systemBrowser = inject(systemBrowserInjectionToken);
  readonly baseUrl: string = inject(BASE_URL);

  // Inputs, so that the modal controller can set them as it creates the page.
  @Input() newsId: unknown;
  @Input() title: string | undefined;
  @Input() imgUrl: string | undefined;
  @Input() imageHeight: unknown;
  @Input() imageWidth: unknown;
  @Input() text: string | undefined;
  @Input() url: string | undefined;
  @Input() buttonText: string | undefined;

  /** The picture's address under the base URL; empty when the announcement has no picture. */
  imageUrl = '';

  ngOnInit(): void {
    this.imageUrl = this.imgUrl ? this.baseUrl + this.imgUrl : '';
  }

  /** The server sends the width as it wants it shown, with or without a unit. */
  protected get imageWidthStyle(): string | null {
    const width = this.imageWidth;
    return typeof width === 'string' || typeof width === 'number' ? String(width) : null;
  }

  /** The id is remembered only once the modal is really gone. */
  async closeModal(): Promise<void> {
    try {
      await this.modalController.dismiss();
    } catch (error: unknown) {
      log('could not dismiss the news modal', error);
      return;
    }
    this.newsService.close(this.newsId);
  }

  /** The page opens outside the app; the modal closes whatever the system browser does with it. */
  dismissAndRedirect(): void {
    this.systemBrowser.open(this.baseUrl + (this.url ?? ''));
    void this.closeModal();
  }
}

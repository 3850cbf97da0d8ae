import { Location } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, Input, OnInit } from '@angular/core';
import { Router } from '@angular/router';

import { goBack } from '../../api/go-back';
import { ROUTES } from '../../api/routes';
import { BASE_URL } from '../../app-url-settings';
import { systemBrowserInjectionToken } from '../../platform/system-browser/system-browser';
import { newsServiceInjectionToken } from '../../services/news/news.service';
import { log, logError } from '../../services/common/logger';
import { ModalService } from '../../services/common/overlays';
import { pictureSourceOf } from '../../services/common/picture-source';

// A length as CSS reads it: a number, with a unit or a percent sign or bare (then in pixels).
const CSS_LENGTH = /^(\d+(?:\.\d+)?|\.\d+)(px|%|em|rem|vw|vh|vmin|vmax|ch|ex|cm|mm|in|pt|pc)?$/;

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
  private readonly router = inject(Router);
  private readonly location = inject(Location);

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
    this.imageUrl = (this.imgUrl && pictureSourceOf(this.baseUrl + this.imgUrl)) || '';
  }

  /** The server's width, with its unit or bare (pixels); anything that is not a plain length is left out. */
  protected get imageWidthStyle(): string | null {
    const width = this.imageWidth;
    if (typeof width === 'number') return Number.isFinite(width) && width >= 0 ? `${width}px` : null;
    if (typeof width !== 'string') return null;
    const length = CSS_LENGTH.exec(width.trim());
    if (!length) return null;
    return length[2] ? `${length[1]}${length[2]}` : `${length[1]}px`;
  }

  /** The id is remembered only once the modal is really gone. */
  async closeModal(): Promise<void> {
    try {
      await this.modalController.dismiss();
    } catch (error: unknown) {
      log('could not dismiss the news modal', error);
      // Reached through its address there is no modal: the close button leaves the page like a back button.
      goBack(this.router, this.location, ROUTES.HOME);
      return;
    }
    this.newsService.close(this.newsId);
  }

  /**
   * The page opens outside the app; the modal closes whatever the system browser does with it. Only a web page of
   * the maker's server is opened: the link is joined to the base URL, and a joined address that lands elsewhere
   * (another host, another scheme) is not handed on.
   */
  dismissAndRedirect(): void {
    const address = this.baseUrl + (this.url ?? '');
    if (staysOnServer(address, this.baseUrl)) this.systemBrowser.open(address);
    else logError('News link not opened: it leads away from the server');
    void this.closeModal();
  }
}

function staysOnServer(address: string, baseUrl: string): boolean {
  try {
    const target = new URL(address);
    const base = new URL(baseUrl);
    return (target.protocol === 'https:' || target.protocol === 'http:') && target.origin === base.origin;
  } catch {
    return false;
  }
}

import { Location } from '@angular/common';
import { afterNextRender, ChangeDetectionStrategy, Component, ElementRef, inject, viewChild } from '@angular/core';
import { Router } from '@angular/router';
import { register } from 'swiper/element';
import { Pagination } from 'swiper/modules';

import { goBack } from '../../api/go-back';
import { ROUTES } from '../../api/routes';
import { keyValueStoreInjectionToken } from '../../services/common/key-value-store';
import { log } from '../../services/common/logger';

/** Written each time the slides are left through one of their buttons; nothing in the app reads it. */
export const STORAGE_KEY_SLIDES_SEEN = 'slidesSeenMessalto';

/** The fair's name and year, the same in every language. */
export const MESSALTO_LINK_LABEL = 'Messalto 2020';

// The carousel's page indicator; the carousel draws it inside its own shadow root.
const PAGE_INDICATOR_STYLES = `
  .swiper-pagination { position: absolute; left: 0; bottom: 16px; width: 100%; text-align: center; z-index: 10; }
  .swiper-pagination-bullet {
    display: inline-block; width: 8px; height: 8px; margin: 0 4px; border-radius: 50%;
    background: #005ca9; opacity: 0.25;
  }
  .swiper-pagination-bullet-active { opacity: 1; }
`;

register();

/** The fair's announcement: one slide, and two buttons that both record that it was seen and go back. */
@Component({
  selector: 'page-start-slides',
  templateUrl: './start-slides.page.html',
  styleUrl: './start-slides.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class StartSlidesPage {
  private readonly router = inject(Router);
  private readonly location = inject(Location);
  private readonly store = inject(keyValueStoreInjectionToken);
  private readonly carousel = viewChild.required<ElementRef<HTMLElement>>('carousel');

  protected readonly linkLabel = MESSALTO_LINK_LABEL;

  constructor() {
    afterNextRender(() => this.startCarousel());
  }

  /** Not waited for, and a failed write goes unnoticed: the slides are left either way. */
  showHomePage(): void {
    this.store.set(STORAGE_KEY_SLIDES_SEEN, true).catch(() => undefined);
    goBack(this.router, this.location, ROUTES.HOME);
  }

  private startCarousel(): void {
    const carousel = this.carousel().nativeElement as HTMLElement & { initialize?: () => void };
    Object.assign(carousel, {
      modules: [Pagination],
      pagination: { clickable: true },
      // One slide fits the screen; the indicator stays all the same.
      watchOverflow: false,
      injectStyles: [PAGE_INDICATOR_STYLES],
    });
    try {
      carousel.initialize?.();
    } catch {
      log('the start slides carousel did not start');
    }
  }
}

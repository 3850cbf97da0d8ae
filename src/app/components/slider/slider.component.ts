import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  computed,
  ElementRef,
  input,
  viewChild,
} from '@angular/core';

import { logError } from '../../services/common/logger';
import { defineCarousel } from './carousel';
import { SliderImage } from './slider-image';

// The pagination lives in the carousel's shadow tree, out of reach of the app's style sheets.
const PAGINATION_STYLES = `
.swiper-pagination{position:absolute;left:0;bottom:8px;width:100%;text-align:center;z-index:10}
.swiper-pagination-bullet{display:inline-block;width:8px;height:8px;margin:0 4px;border-radius:50%;
background:var(--swiper-pagination-bullet-inactive-color,#6b7480);opacity:.35}
.swiper-pagination-bullet-active{background:var(--swiper-pagination-color,#005ca9);opacity:1}
.swiper-pagination-bullet:only-child{display:none}`;

/** Room for the pagination under the highest picture. */
const PAGINATION_SPACE = 50;
const EMPTY_HEIGHT = 100;

/** The pictures one at a time, swiped, each centred and drawn at its own size. */
@Component({
  selector: 'app-slider',
  templateUrl: './slider.component.html',
  styleUrl: './slider.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class SliderComponent {
  readonly images = input<SliderImage[] | null | undefined>([]);

  protected readonly height = computed(() => this.getMaxHeight());
  private readonly carousel = viewChild.required<ElementRef<HTMLElement>>('carousel');

  constructor() {
    afterNextRender(() => void this.startCarousel());
  }

  /** All slides share the height of the highest picture, so a lower one sits centred with space above and below. */
  getMaxHeight(): number {
    // A picture without a usable height (none, text, NaN) has no say.
    const heights = (this.images() ?? [])
      .map((image) => image.height)
      .filter((height): height is number => typeof height === 'number' && Number.isFinite(height));
    if (heights.length === 0) return EMPTY_HEIGHT;
    return Math.max(...heights) + PAGINATION_SPACE;
  }

  private async startCarousel(): Promise<void> {
    try {
      const modules = await defineCarousel();
      const element = this.carousel().nativeElement as HTMLElement & Record<string, unknown>;
      Object.assign(element, { modules, pagination: { clickable: true }, injectStyles: [PAGINATION_STYLES] });
      (element as unknown as { initialize(): void }).initialize();
    } catch (error: unknown) {
      logError('the carousel could not start', error);
    }
  }
}

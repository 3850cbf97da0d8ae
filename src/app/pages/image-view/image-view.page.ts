import { ChangeDetectionStrategy, Component, inject, Input } from '@angular/core';
import { Router } from '@angular/router';

import { navigateOrLog } from '../../api/navigate';
import { ROUTES } from '../../api/routes';
import { SliderImage } from '../../components/slider/slider-image';
import { log } from '../../services/common/logger';
import { ModalService } from '../../services/common/overlays';

/** The image viewer: the pictures of a product or group, large, under its title. */
@Component({
  selector: 'imageview',
  templateUrl: './image-view.page.html',
  styleUrl: './image-view.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ImageViewPage {
  private readonly modalController = inject(ModalService);
  private readonly router = inject(Router);

  // Inputs, so that the modal controller can set them as it creates the page.
  @Input() title: string | undefined;
  @Input() images: SliderImage[] = [];

  closeModal(): void {
    // Opened by its address there is no modal to close, and the buttons would do nothing: they lead home instead.
    this.modalController
      .dismiss()
      .catch(() => false)
      .then((closed) => {
        if (closed) return;
        log('the image viewer is not shown as a modal');
        navigateOrLog(this.router, [ROUTES.HOME], { replaceUrl: true });
      });
  }
}

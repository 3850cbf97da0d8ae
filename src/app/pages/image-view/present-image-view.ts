import { SliderImage } from '../../components/slider/slider-image';
import { logError } from '../../services/common/logger';
import { ImageViewPage } from './image-view-page.module';
import { ModalService } from '../../services/common/overlays';

export const IMAGE_VIEW_MODAL_CLASS = 'verdanto-modal';

/** Opens the image viewer over the screen; without pictures nothing opens. */
export async function presentImageView(
  modalController: Pick<ModalService, 'create'>,
  images: SliderImage[],
  title: string | undefined,
): Promise<void> {
  if (images.length === 0) return;
  try {
    const modal = await modalController.create({
      component: ImageViewPage,
      componentProps: { images, title },
      showBackdrop: true,
      cssClass: IMAGE_VIEW_MODAL_CLASS,
      htmlAttributes: { 'aria-label': title ?? '' },
    });
    await modal.present();
  } catch (error: unknown) {
    logError('Image viewer failed', error);
  }
}

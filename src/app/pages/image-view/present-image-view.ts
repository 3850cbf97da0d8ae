import { SliderImage } from '../../components/slider/slider-image';
import { logError } from '../../services/common/logger';
import { ImageViewPage } from './image-view-page.module';
import { ModalService } from '../../services/common/overlays';

export const IMAGE_VIEW_MODAL_CLASS = 'verdanto-modal';

/** The modal services whose viewer is opening or open: a second tap on the picture must not stack another one. */
const viewerShown = new WeakSet<object>();

/** Opens the image viewer over the screen; without pictures, or while one is shown, nothing opens. */
export async function presentImageView(
  modalController: Pick<ModalService, 'create'>,
  images: SliderImage[],
  title: string | undefined,
): Promise<void> {
  if (images.length === 0 || viewerShown.has(modalController)) return;
  viewerShown.add(modalController);
  try {
    const modal = await modalController.create({
      component: ImageViewPage,
      componentProps: { images, title },
      showBackdrop: true,
      cssClass: IMAGE_VIEW_MODAL_CLASS,
      htmlAttributes: { 'aria-label': title ?? '' },
    });
    void modal.onDidDismiss().finally(() => viewerShown.delete(modalController));
    await modal.present();
  } catch (error: unknown) {
    viewerShown.delete(modalController);
    logError('Image viewer failed', error);
  }
}

import { close } from 'ionicons/icons';

import { logError } from '../../services/common/logger';
import { ToastService } from '../../services/common/overlays';
import { SCANNER_UNAVAILABLE_TEXT } from '../home/home.page';

/**
 * The scanner needs the camera plug-in of the native container; a desktop browser says so in a toast instead. Its
 * close button shows a glyph only: `closeLabel` names it for a screen reader.
 */
export async function presentScannerUnavailable(
  toasts: Pick<ToastService, 'create'>,
  closeLabel: string,
): Promise<void> {
  try {
    const toast = await toasts.create({
      message: SCANNER_UNAVAILABLE_TEXT,
      buttons: [{ role: 'cancel', icon: close, htmlAttributes: { 'aria-label': closeLabel } }],
      duration: 3000,
    });
    await toast.present();
  } catch (error: unknown) {
    logError('Scanner toast failed', error);
  }
}

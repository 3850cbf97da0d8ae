/*
 * Exercises the guard in presentImageView that keeps a second viewer from opening over the first.
 * A fake modal service counts the create calls and hands out closers, so a test can end a modal by
 * hand. The guard is kept per service object and every test makes its own, so no state carries
 * over.
 */
import { SliderImage } from '../../components/slider/slider-image';
import { ModalService } from '../../services/common/overlays';
import { presentImageView } from './present-image-view';

const IMAGES: SliderImage[] = [{ url: '/media/groups/100000.png', height: 400, width: 600 }];

/** A modal service whose modals close when the test says so. */
function modalService(failCreate = false) {
  const closers: (() => void)[] = [];
  const create = vi.fn(async () => {
    if (failCreate) throw new Error('no modal');
    let close!: () => void;
    // The promise executor runs at once, so close is already assigned when the next line pushes
    // it.
    const dismissed = new Promise<void>((resolve) => (close = resolve));
    closers.push(close);
    return { present: vi.fn(() => Promise.resolve()), onDidDismiss: () => dismissed } as unknown as HTMLIonModalElement;
  });
  return { service: { create } as Pick<ModalService, 'create'>, create, closers };
}

describe('presentImageView', () => {
  it('opens one viewer for two fast taps, and another once it has been closed', async () => {
    const { service, create, closers } = modalService();

    await Promise.all([presentImageView(service, IMAGES, 'A'), presentImageView(service, IMAGES, 'A')]);
    expect(create).toHaveBeenCalledTimes(1);
    await presentImageView(service, IMAGES, 'A');
    expect(create).toHaveBeenCalledTimes(1);

    closers[0]();
    // The guard is released in a finally handler, which runs as a microtask after the dismissal;
    // without yielding here the next call would still find the viewer marked as shown.
    await Promise.resolve();
    await Promise.resolve();
    await presentImageView(service, IMAGES, 'B');
    expect(create).toHaveBeenCalledTimes(2);
  });

  it('lets the next tap try again after a viewer could not be opened', async () => {
    const { service, create } = modalService(true);

    await presentImageView(service, IMAGES, 'A');
    await presentImageView(service, IMAGES, 'A');
    expect(create).toHaveBeenCalledTimes(2);
  });

  it('opens nothing without pictures', async () => {
    const { service, create } = modalService();

    await presentImageView(service, [], 'A');
    expect(create).not.toHaveBeenCalled();
  });
});

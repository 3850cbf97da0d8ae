import { ProductImage } from '../../services/product/product-data';

/** One picture of the image viewer, drawn at its own size. */
export interface SliderImage {
  /** Used as it comes: the server's addresses are complete. */
  url: string | undefined;
  height: number | undefined;
  width: number | undefined;
}

/** The detail picture of a product or group record, unchanged. */
export function mapToSliderImage(image: ProductImage): SliderImage {
  return { url: image.imgDetailApp, height: image.imgDetailAppHeight, width: image.imgDetailAppWidth };
}

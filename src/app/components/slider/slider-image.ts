import { pictureSourceOf } from '../../services/common/picture-source';
import { numberOf } from '../../services/common/record-fields';
import { ProductImage } from '../../services/product/product-data';

/** One picture of the image viewer, drawn at its own size. */
export interface SliderImage {
  /** The server's address as it came, when it may be drawn at all. */
  url: string | undefined;
  height: number | undefined;
  width: number | undefined;
}

/** The detail picture of a product or group record; an address or size of the wrong type counts as none. */
export function mapToSliderImage(image: ProductImage): SliderImage {
  return {
    url: pictureSourceOf(image.imgDetailApp),
    height: numberOf(image.imgDetailAppHeight),
    width: numberOf(image.imgDetailAppWidth),
  };
}

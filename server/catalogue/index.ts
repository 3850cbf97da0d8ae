export {
  Catalogue,
  generateCatalogue,
  DEFAULT_GROUPS,
  DEFAULT_SEED,
  ROOT_RUBRIC_ID,
  PICTURE_HEIGHT,
  PICTURE_WIDTH,
  type CatalogueOptions,
  type PictureInfo,
} from './catalogue';
export { ean13CheckDigit, isValidEan13 } from './ean';
export * from './records';

export {
  Catalogue,
  generateCatalogue,
  DEFAULT_GROUPS,
  DEFAULT_SEED,
  ROOT_RUBRIC_ID,
  LARGE_GROUP_ID,
  LARGE_LEVEL_ID,
  pictureSize,
  type CatalogueOptions,
  type PictureInfo,
  type PictureSize,
} from './catalogue';
export { ean13CheckDigit, isValidEan13 } from './ean';
export * from './records';

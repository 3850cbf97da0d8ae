import {
  add,
  barcodeOutline,
  bulbOutline,
  callOutline,
  cart,
  cartOutline,
  chevronBack,
  chevronDown,
  chevronForward,
  clipboardOutline,
  close,
  closeCircle,
  cloudOfflineOutline,
  easelOutline,
  funnelOutline,
  helpCircleOutline,
  homeOutline,
  logInOutline,
  personCircleOutline,
  radioButtonOffOutline,
  refresh,
  searchOutline,
  settings,
  settingsOutline,
  storefrontOutline,
  warningOutline,
} from 'ionicons/icons';

/** The glyph names of the app's icons, as the style classes "ai-icon-<name>" carry them. */
export type VerdantoGlyph =
  | 'abbrechen'
  | 'arrow'
  | 'arrow-back'
  | 'arrow-more'
  | 'bestellvorlagen'
  | 'delete-produkt'
  | 'delete-suche'
  | 'einstellungen'
  | 'einstellungen-aktiv'
  | 'filter'
  | 'help'
  | 'home'
  | 'lampe'
  | 'login'
  | 'messalto'
  | 'mein-konto'
  | 'offlineprodukte'
  | 'planen'
  | 'plus'
  | 'radio'
  | 'refresh'
  | 'scanner'
  | 'search'
  | 'telefon'
  | 'warenkorb'
  | 'warenkorb-aktiv'
  | 'warnung';

// The maker's icon font is not shipped with the app; each glyph is drawn by the closest ionicon. Importing
// them by name keeps the rest of the icon set out of the bundle.
export const VERDANTO_ICONS: Readonly<Record<VerdantoGlyph, string>> = {
  abbrechen: close,
  arrow: chevronForward,
  'arrow-back': chevronBack,
  'arrow-more': chevronDown,
  bestellvorlagen: clipboardOutline,
  'delete-produkt': close,
  'delete-suche': closeCircle,
  einstellungen: settingsOutline,
  'einstellungen-aktiv': settings,
  filter: funnelOutline,
  help: helpCircleOutline,
  home: homeOutline,
  lampe: bulbOutline,
  login: logInOutline,
  messalto: storefrontOutline,
  'mein-konto': personCircleOutline,
  offlineprodukte: cloudOfflineOutline,
  planen: easelOutline,
  plus: add,
  radio: radioButtonOffOutline,
  refresh,
  scanner: barcodeOutline,
  search: searchOutline,
  telefon: callOutline,
  warenkorb: cartOutline,
  'warenkorb-aktiv': cart,
  warnung: warningOutline,
};

import { FAIR_ROUTES } from '../../api/fair-routes';
import { VerdantoGlyph } from '../../components/icon/verdanto-icons';

export const STORAGE_KEY_MESSALTO_INFORM = 'messalto-inform';
export const STORAGE_KEY_MESSALTO_PLAN = 'messalto-plan';
export const STORAGE_KEY_MESSALTO_ORDER = 'messalto-order';

export type MessaltoStationName = 'inform' | 'plan' | 'order';

export interface MessaltoStation {
  name: MessaltoStationName;
  /** The station's flag in the key-value store; only ever written true, gone after a logout. */
  storageKey: string;
  headingKey: string;
  glyph: VerdantoGlyph;
  page: string;
}

/** The fair's stations in their fixed order: on screen, and in the order a browser visits them. */
export const MESSALTO_STATIONS: readonly MessaltoStation[] = [
  {
    name: 'inform',
    storageKey: STORAGE_KEY_MESSALTO_INFORM,
    headingKey: 'messaltoHomeInform',
    glyph: 'help',
    page: FAIR_ROUTES.MESSALTO_INFORM,
  },
  {
    name: 'plan',
    storageKey: STORAGE_KEY_MESSALTO_PLAN,
    headingKey: 'messaltoHomePlan',
    glyph: 'planen',
    page: FAIR_ROUTES.MESSALTO_PLAN,
  },
  {
    name: 'order',
    storageKey: STORAGE_KEY_MESSALTO_ORDER,
    headingKey: 'messaltoHomeOrder',
    glyph: 'warenkorb-aktiv',
    page: FAIR_ROUTES.MESSALTO_ORDER,
  },
];

/** A flag counts as set when stored as true, or as the number 1 or the text "1"; anything else is unset. */
export function isStationFlagSet(value: unknown): boolean {
  return value === true || value === 1 || value === '1';
}

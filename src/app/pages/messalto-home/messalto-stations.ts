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

/**
 * The station whose page a scanned text addresses, so a stand's printed code marks it on a phone. Taken are only
 * the app's own station addresses: the path ("/messalto/inform", "/messalto/plan", "/messalto/order") or that path
 * below one of `ownBases` (the app's base addresses, such as "https://app.verdanto.example/"), with nothing
 * behind it: no query, no fragment, no user. Any other text is no station, so a code cannot lead anywhere else.
 */
export function fairStationOf(text: string, ownBases: readonly string[]): MessaltoStation | undefined {
  const trimmed = text.trim();
  const byPath = MESSALTO_STATIONS.find((station) => trimmed === '/' + station.page);
  if (byPath) return byPath;
  const address = parsedAddress(trimmed);
  if (!address || address.username || address.password || address.search || address.hash) return undefined;
  // Only the exact text: a query or fragment that the parser drops ("?", "#") must not slip through either.
  if (!trimmed.endsWith(address.pathname)) return undefined;
  for (const base of ownBases) {
    const own = parsedAddress(base);
    if (!own || own.origin !== address.origin) continue;
    const station = MESSALTO_STATIONS.find((candidate) => address.pathname === own.pathname + candidate.page);
    if (station) return station;
  }
  return undefined;
}

function parsedAddress(text: string): URL | undefined {
  try {
    return new URL(text);
  } catch {
    return undefined;
  }
}

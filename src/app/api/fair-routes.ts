/**
 * The trade-fair pages and the start slides. No screen of the app leads to them: a fair stand opens them by their
 * address on a demo phone, and the fair pages then lead from one to the next.
 */
export const FAIR_ROUTES = {
  MESSALTO: 'messalto',
  MESSALTO_INSTRUCTION: 'messalto/instruction',
  MESSALTO_HOME: 'messalto/home',
  MESSALTO_INFORM: 'messalto/inform',
  MESSALTO_PLAN: 'messalto/plan',
  MESSALTO_ORDER: 'messalto/order',
  MESSALTO_BASKET: 'messalto/basket',
  MESSALTO_ADDRESSFORM: 'messalto/addressform',
  MESSALTO_FINISH: 'messalto/finish',
  START_SLIDES: 'start-slides',
} as const;

/** A fair page's path below the fair group, "home" for "messalto/home". */
export function fairChildPath(path: string): string {
  return path.slice(FAIR_ROUTES.MESSALTO.length + 1);
}

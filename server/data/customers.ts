/** What the basket check answers for a customer's basket. */
export type BasketCheckBehaviour = 'ok' | 'unavailableItems' | 'accountingBlock';

/**
 * A demo account with its rights and the outcome of its basket check. The fields are plain values,
 * so freezing the object makes the whole record read-only.
 */
export interface DemoCustomer {
  /** 'dealer' | 'buyer' | 'planner' | 'blocked' | 'limited' */
  key: string;
  userId: string;
  username: string;
  firstname: string;
  lastname: string;
  email: string;
  proceedOrder: boolean;
  forwardOrder: boolean;
  viewNettoPrices: boolean;
  /** The user agreements must be accepted (until accepted). */
  mustAcceptAgreements: boolean;
  /** Rebate on the basket's prices. */
  rebatePercent: number;
  /**
   * Fixed per customer, so a test picks an outcome by choosing who signs in.
   */
  basketCheck: BasketCheckBehaviour;
}

/**
 * Fills `username` from `email`, so the two cannot drift apart. The `Omit` type makes the compiler
 * demand every right and reject identity fields in the literal, which matters because `rights` is
 * spread last and would overwrite them.
 */
function customer(
  key: string,
  userId: string,
  firstname: string,
  lastname: string,
  email: string,
  rights: Omit<DemoCustomer, 'key' | 'userId' | 'username' | 'firstname' | 'lastname' | 'email'>,
): DemoCustomer {
  // the shop signs customers in with their e-mail address
  return { key, userId, username: email, firstname, lastname, email, ...rights };
}

/**
 * The list and each entry are frozen, since all callers share these objects. An accepted agreement
 * therefore has to be recorded elsewhere; `mustAcceptAgreements` here keeps its starting value.
 */
export const DEMO_CUSTOMERS: readonly DemoCustomer[] = Object.freeze(
  [
    customer('dealer', '100231', 'Daniel', 'Keller', 'daniel.keller@keller-bau.example', {
      proceedOrder: true,
      forwardOrder: false,
      viewNettoPrices: true,
      mustAcceptAgreements: false,
      rebatePercent: 10,
      basketCheck: 'ok',
    }),
    customer('buyer', '100232', 'Sophie', 'Favre', 'sophie.favre@favre-installations.example', {
      proceedOrder: false,
      forwardOrder: true,
      viewNettoPrices: false,
      mustAcceptAgreements: false,
      rebatePercent: 0,
      basketCheck: 'ok',
    }),
    customer('planner', '100233', 'Luca', 'Rossi', 'luca.rossi@rossi-progetti.example', {
      proceedOrder: true,
      forwardOrder: true,
      viewNettoPrices: true,
      mustAcceptAgreements: true,
      rebatePercent: 5,
      basketCheck: 'ok',
    }),
    customer('blocked', '100234', 'Anna', 'Meier', 'anna.meier@meier-sanitaer.example', {
      proceedOrder: true,
      forwardOrder: false,
      viewNettoPrices: true,
      mustAcceptAgreements: false,
      rebatePercent: 0,
      basketCheck: 'accountingBlock',
    }),
    customer('limited', '100235', 'Marc', 'Dubois', 'marc.dubois@dubois-chauffage.example', {
      proceedOrder: true,
      forwardOrder: true,
      viewNettoPrices: false,
      mustAcceptAgreements: false,
      rebatePercent: 0,
      basketCheck: 'unavailableItems',
    }),
  ].map((c) => Object.freeze(c)),
);

/**
 * Matches the key exactly, including case; an unknown key gives `undefined`.
 */
export function customerByKey(key: string): DemoCustomer | undefined {
  return DEMO_CUSTOMERS.find((c) => c.key === key);
}

/** E-mail addresses are compared without regard to case, as the shop does. */
export function customerByEmail(email: string): DemoCustomer | undefined {
  // Surrounding blanks are dropped as well, so an address typed in capitals with a trailing space
  // still finds its customer. An empty input matches nobody.
  const wanted = email.trim().toLowerCase();
  return DEMO_CUSTOMERS.find((c) => c.email.toLowerCase() === wanted);
}

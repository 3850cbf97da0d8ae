import type { Lang } from '../catalogue/records';

/** One visitor's address as the fair's address form sent it. */
export interface FairRegistration {
  lang: Lang;
  firstname: string;
  lastname: string;
  email: string;
  /** The form's field names in the order they came. */
  fields: string[];
}

/** Enough for every browser test of a run; older entries make room. */
const KEPT_REGISTRATIONS = 50;

export const DEFAULT_REFUSAL_STATUS = 500;

/**
 * The addresses that the fair stands have sent, kept in memory only, and the switch that makes the server refuse
 * them. Nothing of it is written to the request log or to disk.
 */
export class FairRegistrations {
  private readonly received: FairRegistration[] = [];
  private refusal: number | undefined;

  /** The status to refuse the next registrations with, or nothing while they are accepted. */
  get refusalStatus(): number | undefined {
    return this.refusal;
  }

  refuseWith(status: number = DEFAULT_REFUSAL_STATUS): void {
    this.refusal = status;
  }

  add(registration: FairRegistration): void {
    this.received.push(registration);
    if (this.received.length > KEPT_REGISTRATIONS) this.received.shift();
  }

  list(): readonly FairRegistration[] {
    return [...this.received];
  }

  /** Forgets every registration and accepts again. */
  reset(): number {
    const count = this.received.length;
    this.received.length = 0;
    this.refusal = undefined;
    return count;
  }
}

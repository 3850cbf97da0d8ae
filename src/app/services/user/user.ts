import { textOf } from '../common/record-fields';

/**
 * The server's user-status record. The app reads the named fields and passes the record on unchanged; anything
 * else the server sends travels along.
 */
export interface UserStatus {
  /** Only `true` means that the server knows a logged-in user. */
  userLoggedIn?: boolean;
  userId?: string | number;
  username?: string;
  firstname?: string;
  lastname?: string;
  email?: string;
  proceedOrder?: boolean;
  forwardOrder?: boolean;
  viewNettoPrices?: boolean;
  [field: string]: unknown;
}

/**
 * The logged-in user: a read-only view over the user-status record as it came from the server. Names and e-mail
 * are texts or nothing, so a number or an object there never shows.
 */
export class User {
  constructor(readonly data: UserStatus) {}

  getUserId(): string | number | undefined {
    return this.data.userId;
  }

  getUsername(): string | undefined {
    return textOf(this.data.username);
  }

  getFirstname(): string | undefined {
    return textOf(this.data.firstname);
  }

  getLastname(): string | undefined {
    return textOf(this.data.lastname);
  }

  getEmail(): string | undefined {
    return textOf(this.data.email);
  }

  canProceedOrder(): boolean | undefined {
    return this.data.proceedOrder;
  }

  canForwardOrder(): boolean | undefined {
    return this.data.forwardOrder;
  }

  canViewNettoPrices(): boolean | undefined {
    return this.data.viewNettoPrices;
  }
}

/** A JSON object (not a list, not null). */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A decoded user status that says somebody is logged in, or nothing. */
export function toLoggedInStatus(value: unknown): UserStatus | null {
  return isRecord(value) && value['userLoggedIn'] === true ? (value as UserStatus) : null;
}

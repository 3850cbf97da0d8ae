import { User } from './user';

/** What a caller of `login` and `requestLogin` hears of the sign-on. */
export interface LoginCallbacks {
  /** After a successful sign-on post and the reload of the user status, with the current user or none. */
  ssoLoginSuccessCallback: (user: User | null) => void;
  /** When the sign-on post fails (or its answer is refused), with the failed answer's body as a record. */
  ssoLoginErrorCallback: (errJson: Record<string, unknown>) => void;
  /** When the sign-on browser has closed, by the app or by the user. */
  onExitCallback: () => void;
}

// Test-only stand-ins for the services nearly every screen and service asks for: the login state and the language.
import { BehaviorSubject, Observable } from 'rxjs';

import { Language } from '../services/common/language';
import { User } from '../services/user/user';

/** The user service as its readers use it: the user stream and the current user. `users.next` logs in and out. */
export class StandInUserService {
  readonly users: BehaviorSubject<User | null>;
  readonly currentlyLoggedInUser$: Observable<User | null>;

  constructor(user: User | null = null) {
    this.users = new BehaviorSubject<User | null>(user);
    this.currentlyLoggedInUser$ = this.users.asObservable();
  }

  getCurrentUser(): User | null {
    return this.users.value;
  }
}

/**
 * The localization service as the readers of the language use it. `use` switches the language as a choice on the
 * language page does: the codes change and `currentLanguage$` publishes the new language.
 */
export class StandInLocalization {
  private readonly current: BehaviorSubject<Language>;
  readonly currentLanguage$: Observable<Language>;

  constructor(lang = 'de') {
    this.current = new BehaviorSubject<Language>(languageOf(lang));
    this.currentLanguage$ = this.current.asObservable();
  }

  getLanguage(): Language {
    return this.current.value;
  }

  getLanguageCode(): string {
    return this.current.value.lang;
  }

  use(lang: string): void {
    this.current.next(languageOf(lang));
  }
}

function languageOf(lang: string): Language {
  return { lang, title: lang };
}

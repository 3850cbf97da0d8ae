import { ChangeDetectionStrategy, Component, provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import {
  provideTranslateLoader,
  provideTranslateService,
  TranslateLoader,
  TranslationObject,
} from '@ngx-translate/core';
import { BehaviorSubject, Observable, of } from 'rxjs';

import { User } from '../../services/user/user';
import { userServiceInjectionToken } from '../../services/user/user.service';
import { ComponentsModule } from '../components.module';

class StaticLoader implements TranslateLoader {
  getTranslation(): Observable<TranslationObject> {
    return of({ loginHintTxt: 'Melden Sie sich an, um Ihre Preise zu sehen.', login: 'Anmelden' });
  }
}

@Component({
  template: '<login-hint />',
  imports: [ComponentsModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class HintHostComponent {}

const DEALER = new User({ userLoggedIn: true, firstname: 'Daniel', lastname: 'Keller' });

async function setUp(user: User | null) {
  const users = new BehaviorSubject<User | null>(user);
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideIonicAngular(),
      provideRouter([]),
      provideTranslateService({ lang: 'de', loader: provideTranslateLoader(StaticLoader) }),
      { provide: userServiceInjectionToken, useValue: { currentlyLoggedInUser$: users.asObservable() } },
    ],
  });
  const fixture: ComponentFixture<HintHostComponent> = TestBed.createComponent(HintHostComponent);
  await fixture.whenStable();
  const card = () => (fixture.nativeElement as HTMLElement).querySelector('login-hint .verdanto-card');
  return { fixture, users, card };
}

describe('LoginHintComponent', () => {
  it('asks a customer who is not logged in to log in', async () => {
    const { card } = await setUp(null);

    expect(card()?.className).toContain('verdanto-card verdanto-card--hint');
    expect(card()?.querySelector('.login-hint__text')?.textContent?.trim()).toBe(
      'Melden Sie sich an, um Ihre Preise zu sehen.',
    );
    expect(card()?.querySelector('.login-hint__link')?.textContent?.trim()).toBe('Anmelden');
  });

  it('shows nothing while somebody is logged in', async () => {
    const { fixture } = await setUp(DEALER);

    expect((fixture.nativeElement as HTMLElement).querySelector('login-hint')?.children).toHaveLength(0);
  });

  it('disappears at once on login and comes back at once on logout', async () => {
    const { fixture, users, card } = await setUp(null);

    users.next(DEALER);
    await fixture.whenStable();
    expect(card()).toBeNull();

    users.next(null);
    await fixture.whenStable();
    expect(card()).not.toBeNull();
  });

  it('leads to the login page of the home tab', async () => {
    const { card } = await setUp(null);
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);

    card()?.querySelector<HTMLElement>('.login-hint__link')?.click();

    expect(navigate).toHaveBeenCalledWith(['home/login']);
  });
});

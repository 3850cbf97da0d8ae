/*
 * Shows the login hint in a host component and checks that it follows the user stream and leads to
 * the login page. Each test starts with a user or null, and the stream can push another one later.
 * Null stands for nobody being logged in.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';

import { User } from '../../services/user/user';
import { configureScreenTestBed } from '../../testing/screen-test-bed';
import { ComponentsModule } from '../components.module';

@Component({
  template: '<login-hint />',
  imports: [ComponentsModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class HintHostComponent {}

const DEALER = new User({ userLoggedIn: true, firstname: 'Daniel', lastname: 'Keller' });

async function setUp(user: User | null) {
  const bed = configureScreenTestBed({
    texts: { loginHintTxt: 'Melden Sie sich an, um Ihre Preise zu sehen.', login: 'Anmelden' },
    user,
  });
  const { fixture } = await bed.create(HintHostComponent);
  // A function, so each call queries the page afresh. An element kept from before a login would
  // still be there for the test after its removal from the page.
  const card = () => (fixture.nativeElement as HTMLElement).querySelector('login-hint .verdanto-card');
  return { fixture, users: bed.users, card };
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

    // The `login-hint` element itself stays in the page; only its content goes, so its children
    // are counted.
    expect((fixture.nativeElement as HTMLElement).querySelector('login-hint')?.children).toHaveLength(0);
  });

  it('disappears at once on login and comes back at once on logout', async () => {
    const { fixture, users, card } = await setUp(null);

    users.next(DEALER);
    // The new user reaches the template through a signal, and the page shows it only after the
    // next rendering.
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

    // The whole path is one command, `home/login`, and it names the home tab whatever the current
    // address is.
    expect(navigate).toHaveBeenCalledWith(['home/login']);
  });
});

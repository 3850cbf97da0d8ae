import { computed, Directive, effect, ElementRef, inject, input } from '@angular/core';

import { systemBrowserInjectionToken } from '../../platform/system-browser/system-browser';
import { log } from '../../services/common/logger';

/** An http or https address; anything else (javascript:, data:, file:, a relative path) is not one. */
export function isWebAddress(address: unknown): address is string {
  if (typeof address !== 'string') return false;
  try {
    const { protocol } = new URL(address);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

/**
 * A link to an address that a dictionary supplies: `<a [verdantoWebLink]="'messaltoHomePlanURL' | translate">`.
 * A web address opens in the phone's own browser, never inside the app's view; any other address gives the link
 * no target at all, so neither a tap nor the web view's link menu can follow it.
 */
@Directive({
  selector: 'a[verdantoWebLink]',
  standalone: false,
  host: {
    rel: 'noopener noreferrer',
    '(click)': 'open($event)',
  },
})
export class WebLinkDirective {
  private readonly systemBrowser = inject(systemBrowserInjectionToken);

  readonly verdantoWebLink = input<unknown>();

  protected readonly target = computed(() => {
    const address = this.verdantoWebLink();
    return isWebAddress(address) ? address : null;
  });

  constructor() {
    const link: HTMLAnchorElement = inject(ElementRef).nativeElement;
    // Set by hand: only web addresses get here, and a bound address would bring the framework's URL sanitiser
    // into the first download.
    effect(() => {
      const address = this.target();
      if (address === null) link.removeAttribute('href');
      else link.setAttribute('href', address);
    });
  }

  open(event: Event): void {
    event.preventDefault();
    const address = this.target();
    if (address === null) {
      log('not opening the link: its address is no web address');
      return;
    }
    this.systemBrowser.open(address);
  }
}

/*
 * Test double that records each call, then resolves, or rejects with `error` when one is set;
 * `error` can be changed between calls.
 */
import { PhoneCall } from './phone-call';

export class FakePhoneCall implements PhoneCall {
  readonly calls: { number: string; bypassAppChooser: boolean }[] = [];

  constructor(public error?: unknown) {}

  callNumber(number: string, bypassAppChooser: boolean): Promise<void> {
    this.calls.push({ number, bypassAppChooser });
    return this.error === undefined ? Promise.resolve() : Promise.reject(this.error);
  }
}

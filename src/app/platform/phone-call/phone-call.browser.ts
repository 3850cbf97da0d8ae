import { PhoneCall } from './phone-call';

/** A desktop browser has no dialler plug-in. */
export class BrowserPhoneCall implements PhoneCall {
  callNumber(_number: string, _bypassAppChooser: boolean): Promise<void> {
    return Promise.reject(new Error('The phone-call plug-in is not available in a desktop browser.'));
  }
}

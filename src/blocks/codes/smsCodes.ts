// The app-wide reader of codes from text messages; tests put one over a fake in its place.

import { SmsCodeAutofill, webOtpMessages } from '../../platform/smsCode';

export const smsCodes: { current: SmsCodeAutofill } = { current: new SmsCodeAutofill(webOtpMessages()) };

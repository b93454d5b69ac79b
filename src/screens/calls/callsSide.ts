// The calls side as start-up fetches it at the first call: the app's call controller with its
// answers, and the call screens over the app.

export { startPhoneCalls } from '../../cloud/calls/phoneCalls';
export { default as PushCallLayer } from './PushCallLayer';

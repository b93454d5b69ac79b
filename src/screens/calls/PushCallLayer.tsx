// The call layer of the customer app, over push's ringing call and the app's call controller,
// drawn once push's calls side is in.

import { CallLayer } from './CallLayer';
import { Push } from '../../cloud/push/Push';
import { phoneCalls } from '../../cloud/calls/phoneCalls';
import { Observable } from '../../platform/observable';
import { useObservable } from '../../platform/useObservable';

const still = new Observable();

export default function PushCallLayer({ push = Push.instance }: { push?: Push }) {
  useObservable(push.calls ?? still);
  const pair = push.calls?.value ? phoneCalls() : undefined;
  if (!pair) return null;
  return (
    <CallLayer
      controller={pair.controller}
      ringing={push.ringing}
      onAnswer={() => push.answerRing()}
      onDecline={() => push.declineRing()}
    />
  );
}

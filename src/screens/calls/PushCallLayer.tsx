// The call layer of the customer app, over push's ringing call and the app's call controller.

import { CallLayer } from './CallLayer';
import { Push } from '../../cloud/push/Push';
import { phoneCalls } from '../../cloud/calls/phoneCalls';

export default function PushCallLayer({ push = Push.instance }: { push?: Push }) {
  const pair = phoneCalls();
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

// English texts of the call screens, one entry per text key; they load with them.

import { t } from '../../../l10n/template';

export const en = {
  biz2BackToApp: 'Back to the app',
  biz2CallCamera: 'Camera',
  biz2CallFlip: 'Flip',
  biz2CallSpeaker: 'Speaker',
  biz2HangUp: 'Hang up',
  biz2OnCallWith: t<[string]>(['On a call with ', 1, ' · tap to return']),
  biz2ReturnToVideo: 'Return to video call',
  callsAnswer: 'Answer',
  callsConnecting: 'Connecting…',
  callsDecline: 'Decline',
  callsIncoming: 'Incoming call',
  callsMute: 'Mute',
  callsOnLine: t<[string]>(['on ', 1]),
  callsSwap: 'Swap pictures',
  callsUnknownCaller: 'Unknown caller',
  callsUnmute: 'Unmute',
  callsVideoCall: t<[string]>(['Video call · ', 1]),
};

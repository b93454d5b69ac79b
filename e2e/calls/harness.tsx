// A dev-only page for the call screens over a stand-in app page. Query: lang=fa; room=<room>;
// as=caller (a page that waits in the room as the other side), as=video (a video call over a
// scripted room, whose caller is already there). Otherwise the page is the callee: the test rings
// it with `__ring(call)`, and its calls go through the stand-in and meet the caller over WebRTC.

import { createRoot } from 'react-dom/client';
import { useState } from 'react';
import { startHarness } from '../harnessStart';
import { testPrefs } from '../../src/base/prefs/testing';
import { Auth } from '../../src/cloud/auth';
import { ControlApi } from '../../src/cloud/ControlApi';
import { Tokens } from '../../src/cloud/identity/records';
import { Push, type IncomingCall } from '../../src/cloud/push/Push';
import { startPhoneCalls } from '../../src/cloud/calls/phoneCalls';
import type { CallNotices } from '../../src/cloud/calls/callNotices';
import { startPush } from '../../src/cloud/push/pushWork';
import { ScriptedRoomClient } from '../../src/cloud/calls/scriptedRoom';
import { DateTime } from '../../src/platform/dateTime';
import { lookupAppWords } from '../../src/l10n/lookup';
import { WordsScope } from '../../src/l10n/WordsScope';
import { PageMain } from '../../src/shared_ui/components/PageMain';
import { appTheme } from '../../src/shared_ui/theme/appTheme';
import { AppSide } from '../../src/shared_ui/theme/sides';
import { ThemeScope } from '../../src/shared_ui/theme/ThemeScope';
import PushCallLayer from '../../src/screens/calls/PushCallLayer';
import { PeerRoomClient } from './peerRoom';

const query = new URLSearchParams(location.search);
const lang = query.get('lang') === 'fa' ? 'fa' : 'en';
const room = query.get('room') ?? 'team-42';
const role = query.get('as') ?? 'callee';

type Lab = Window & {
  __ring?: (call: IncomingCall) => void;
  /** The call's notifications the page posted, by tag. */
  __notices?: Record<string, { title: string; body: string; actions: string[] }>;
  __caller?: PeerRoomClient;
  __callee?: PeerRoomClient;
  __streams?: MediaStream[];
};
const lab = window as Lab;

function CallerPage() {
  const [peers, setPeers] = useState(0);
  const [joined, setJoined] = useState(false);
  const join = async () => {
    const client = new PeerRoomClient(room, 'caller');
    lab.__caller = client;
    client.on(() => setPeers(client.remoteParticipants.length));
    await client.connect('', '');
    await client.localParticipant?.setMicrophoneEnabled(true);
    setJoined(true);
  };
  return (
    <PageMain>
      <h1>Caller</h1>
      <button type="button" data-key="caller-join" disabled={joined} onClick={() => void join()}>
        Join
      </button>
      <button type="button" data-key="caller-leave" onClick={() => void lab.__caller?.disconnect()}>
        Leave
      </button>
      <p data-key="caller-peers">{peers}</p>
    </PageMain>
  );
}

async function calleePush(): Promise<Push> {
  const prefs = await testPrefs({ database: `calls-lab-${Math.random()}` });
  // the call's notifications speak the page's language
  await prefs.setFoodUsesEnglish('guest', lang === 'en');
  const auth = new Auth(new ControlApi(location.origin), prefs);
  await auth.set(new Tokens('at-demo', 'rt-demo', DateTime.fromEpochMs(Date.now() + 900_000)));
  const push = new Push(() => true);
  push.attachAuth(auth);
  lab.__notices = {};
  const notices: CallNotices = {
    show: async (plan) => {
      lab.__notices![plan.tag] = { title: plan.title, body: plan.body, actions: plan.actions.map((a) => a.action) };
    },
    close: async (tag) => void delete lab.__notices![tag],
  };
  const answers = startPhoneCalls(push, {
    allowed: () => true,
    notices,
    roomClient: () => {
      if (role === 'video')
        return new ScriptedRoomClient([{ identity: 'caller', videoTracks: [{ width: 1280, height: 720 }] }]);
      const client = new PeerRoomClient(room);
      lab.__callee = client;
      return client;
    },
  });
  // push's own calls side is the one made here
  push.loadCalls = async () => answers;
  push.usePhoneCalls();
  await push.calls?.load();
  lab.__ring = (call) => answers.ring(call);
  // the service worker's messages: a call notification's buttons reach the page through them
  void startPush(push);
  return push;
}

async function start() {
  await startHarness(lang, 'Calls');
  const push = role === 'caller' ? undefined : await calleePush();
  createRoot(document.getElementById('root')!).render(
    <WordsScope words={lookupAppWords(lang)}>
      <ThemeScope theme={appTheme('light', { side: AppSide.customer })}>
        {push ? (
          <>
            <PageMain>
              <h1>Orders</h1>
              <p>Your order is on its way.</p>
              <button type="button" data-key="app-track" style={{ minWidth: 44, minHeight: 44 }}>
                Track
              </button>
            </PageMain>
            <PushCallLayer push={push} />
          </>
        ) : (
          <CallerPage />
        )}
      </ThemeScope>
    </WordsScope>,
  );
}

void start();

// A dev-only page that records one turn from the microphone with the device voice and sends it to
// the stand-in's transcription, until the voice conversation page records for itself. The app's
// own pages never load it.

import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { ControlApi } from '../../src/cloud/ControlApi';
import { MarketSpeech } from '../../src/market/calls/speech';
import { DeviceTalkVoice } from '../../src/market/speech/talkVoice';

const voice = new DeviceTalkVoice();
const speech = new MarketSpeech(new ControlApi(location.origin));

function RecordLab() {
  const [said, setSaid] = useState('');
  const [bytes, setBytes] = useState<number | undefined>();
  const record = async () => {
    setSaid('…');
    const wav = await voice.recordTurn();
    setBytes(wav?.length ?? 0);
    setSaid(wav ? await speech.transcribe(wav, 'en') : '—');
  };
  return (
    <main style={{ padding: 16 }}>
      <button type="button" data-key="record" onClick={() => void record()}>
        Record
      </button>
      <button type="button" data-key="record-stop" onClick={() => voice.stopRecording()}>
        Stop
      </button>
      <p data-key="record-bytes">{bytes ?? ''}</p>
      <p data-key="record-heard">{said}</p>
    </main>
  );
}

createRoot(document.getElementById('root')!).render(<RecordLab />);

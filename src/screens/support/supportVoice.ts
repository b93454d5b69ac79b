// The support conversation's voice notes: recorded until release or the limit (no cut at a pause),
// then sent as a 16 kHz mono WAV, whose length is read from its size.

import type { Recording, VoicePlayer, VoiceRecorder } from '../../blocks/chat/voice';
import { wavLengthMs } from '../../cloud/chats/supportChat';
import type { Clock } from '../../platform/clock';
import { DeviceVoicePlayer, DeviceVoiceRecorder } from '../../platform/voiceNotes';
import { toWav16k } from '../../platform/wavNote';

export class SupportVoiceRecorder implements VoiceRecorder {
  private readonly device: DeviceVoiceRecorder;

  constructor(
    clock: Clock,
    private readonly toWav: (audio: Uint8Array) => Promise<Uint8Array> = toWav16k,
  ) {
    this.device = new DeviceVoiceRecorder(clock);
  }

  start(): Promise<boolean> {
    return this.device.start();
  }

  async stop(): Promise<Recording | undefined> {
    const note = await this.device.stop();
    if (!note) return undefined;
    const wav = await this.toWav(note.audio);
    if (wav.length < 44) return undefined;
    return { audio: wav, lengthMs: wavLengthMs(wav.length), type: 'audio/wav' };
  }

  cancel(): Promise<void> {
    return this.device.cancel();
  }
}

export function supportVoicePlayer(): VoicePlayer {
  return new DeviceVoicePlayer('audio/wav');
}

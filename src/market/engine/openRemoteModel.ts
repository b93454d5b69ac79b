// Opens the remote model of a workspace's engine for the staff session, with the build job's plan
// read as a full app spec.

import { AppSpec } from '../appSpec';
import { setAppSpecReader } from '../../cloud/wire/engineRecords';
import { RemoteModel, type RemoteModelOptions } from '../../cloud/engine/RemoteModel';
import type { OpenModel } from '../../cloud/staff/contracts';
import { LiveKitRoomClient } from '../../cloud/calls/liveKitRoom';

/** The call monitor joins rooms through the room client, whose library loads at its first connect. */
export function remoteModelOpener(options: RemoteModelOptions = {}): OpenModel {
  setAppSpecReader((m) => AppSpec.fromJson(m));
  const withRoom = { room: () => new LiveKitRoomClient(), ...options };
  return (engineBase, accessToken, signOut) => new RemoteModel(engineBase, accessToken, signOut, withRoom);
}

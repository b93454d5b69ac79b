/*
 * Runs the real livekit-client events and participant classes through the room client, with only
 * the room's connect and disconnect replaced. Each test connects first, because the client creates
 * its room at that point, and then emits library events on that room by hand. The first test
 * checks the mapped events and participants directly. The second puts a team room on top and
 * checks which sender's data is believed and what leaving does.
 */
import { describe, expect, it } from 'vitest';
import * as lk from 'livekit-client';
import { ClientTeamRoom } from './clientTeamRoom';
import { LiveKitRoomClient } from './liveKitRoom';
import type { RoomEvent } from './teamRoom';

/** livekit-client itself, with a room that connects nowhere and records its disconnect. */
function library() {
  // The client makes its own room, so each instance records itself here for the test to reach.
  const made: Room[] = [];
  class Room extends lk.Room {
    asked: { url: string; token: string } | undefined;
    stoppedTracks: boolean | undefined;
    constructor() {
      super();
      made.push(this);
      // the library's own are instance fields
      this.connect = async (url: string, token: string) => void (this.asked = { url, token });
      this.disconnect = async (stopTracks?: boolean) => {
        this.stoppedTracks = stopTracks;
        // Emitted as part of the disconnect, so the client's handler hears it before its listeners
        // are removed.
        this.emit(lk.RoomEvent.Disconnected);
      };
    }
  }
  // The spread keeps the library's other exports, and the later `Room` key replaces the real
  // class.
  return { load: async () => ({ ...lk, Room }) as typeof lk, made };
}

const person = (identity: string, kind: lk.ParticipantKind) =>
  new lk.RemoteParticipant(undefined as never, `sid-${identity}`, identity, identity, '', {}, undefined, kind);

describe('the livekit-client room client', () => {
  it('maps the library’s participants and events onto ours', async () => {
    const { load, made } = library();
    const client = new LiveKitRoomClient(load);
    const events: RoomEvent[] = [];
    client.on((e) => events.push(e));
    await client.connect('wss://rooms.quarlo.com', 'tok');
    const room = made[0]!;
    expect(room.asked).toEqual({ url: 'wss://rooms.quarlo.com', token: 'tok' });
    const agent = person('agent-1', lk.ParticipantKind.AGENT);
    // Emitting an event does not fill the room's map, and `remoteParticipants` reads the map, so
    // the participant is put there by hand.
    room.remoteParticipants.set(agent.identity, agent);
    room.emit(lk.RoomEvent.ParticipantConnected, agent);
    room.emit(lk.RoomEvent.DataReceived, new TextEncoder().encode('{}'), agent, undefined, 'quarlo.call');
    // With no participant the mapped `from` stays undefined, which is how a message from the
    // server itself appears.
    room.emit(lk.RoomEvent.DataReceived, new TextEncoder().encode('{}'), undefined, undefined, undefined);
    expect(events.map((e) => e.type)).toEqual(['participantConnected', 'data', 'data']);
    const [joined, fromAgent, fromServer] = events as [
      Extract<RoomEvent, { type: 'participantConnected' }>,
      Extract<RoomEvent, { type: 'data' }>,
      Extract<RoomEvent, { type: 'data' }>,
    ];
    expect([joined.participant.identity, joined.participant.kind]).toEqual(['agent-1', 'agent']);
    expect([fromAgent.topic, fromAgent.from?.kind, fromServer.from]).toEqual(['quarlo.call', 'agent', undefined]);
    expect(client.remoteParticipants.map((p) => [p.identity, p.kind, p.videoTracks.length])).toEqual([
      ['agent-1', 'agent', 0],
    ]);
  });

  it('serves a team room: the agent’s call data counts, and leaving stops the local tracks', async () => {
    const { load, made } = library();
    const team = new ClientTeamRoom(new LiveKitRoomClient(load), () => {
      throw new Error('no video in a voice call');
    });
    // the room never reaches "connected" here, so there is no local microphone to switch on
    await team.connect({ url: 'wss://rooms.quarlo.com', token: 'tok' }, false);
    const room = made[0]!;
    const caller = person('caller', lk.ParticipantKind.STANDARD);
    const agent = person('agent', lk.ParticipantKind.AGENT);
    room.remoteParticipants.set('caller', caller);
    room.emit(lk.RoomEvent.ParticipantConnected, caller);
    expect(team.othersHere).toBe(true);
    const ringing = new TextEncoder().encode('{"state":"ringing"}');
    // Topic and payload are both valid here, so the sender's kind is the only reason `ringing`
    // stays false; the same bytes from the agent then set it.
    room.emit(lk.RoomEvent.DataReceived, ringing, caller, undefined, 'quarlo.call');
    expect(team.ringing).toBe(false);
    room.emit(lk.RoomEvent.DataReceived, ringing, agent, undefined, 'quarlo.call');
    expect(team.ringing).toBe(true);
    await team.leave();
    // The zero count shows that the library handlers were removed after the disconnect.
    expect([room.stoppedTracks, team.left, room.listenerCount(lk.RoomEvent.DataReceived)]).toEqual([true, true, 0]);
  });
});

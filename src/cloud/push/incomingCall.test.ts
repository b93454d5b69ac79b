/*
 * Pins how a call's id, record, labels and notification map derive from a push's text fields.
 * Node's own hash serves as the independent reference for the id, so an error in the hand-written
 * digest cannot confirm itself. The record tests feed plain maps in, then send calls out through
 * `toExtra` and back through `fromExtra`, as a notification does.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { sha1, uuidV5 } from '../../base/ids/uuidV5';
import { callId, callerLabel, IncomingCall, isTeam, subtitle, toExtra } from './incomingCall';
import { teamCall as call } from './testing';

describe('the call id', () => {
  it('is SHA-1 over the namespace and the name, as Node computes it, with the version and variant bits', () => {
    // Padding needs a 0x80 byte and an 8-byte length, so 55 bytes is the longest text that fits
    // one 64-byte block, and 64 bytes spill into a second. The Persian name has more bytes than
    // characters.
    for (const name of ['', 'abc', 'team-42', 'x'.repeat(55), 'y'.repeat(64), 'تماس-۱']) {
      const bytes = new TextEncoder().encode(name);
      expect(Buffer.from(sha1(bytes)).toString('hex')).toBe(createHash('sha1').update(bytes).digest('hex'));
    }
    // the RFC's own kind of example, in the DNS namespace
    expect(uuidV5('python.org', '6ba7b810-9dad-11d1-80b4-00c04fd430c8')).toBe('886313e1-3b8a-5372-9b90-0c9aee199e5d');
    const id = callId({ room: 'team-42' });
    const hash = createHash('sha1')
      .update(Buffer.from('6ba7b8119dad11d180b400c04fd430c8', 'hex'))
      .update('team-42')
      .digest('hex');
    // Hex digit 12 gives way to the version 5. Digit 16 keeps its low two bits under a set top
    // bit, so f becomes b and 4 becomes 8. The last 8 of the 40 digits are dropped.
    expect(id.replace(/-/g, '')).toBe(
      hash.slice(0, 12) +
        '5' +
        hash.slice(13, 16) +
        ((parseInt(hash.slice(16, 17), 16) & 0x3) | 0x8).toString(16) +
        hash.slice(17, 32),
    );
    expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-5[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(callId({ room: 'team-43' })).not.toBe(id);
  });
});

describe('the incoming call record', () => {
  it('is read only with a room and a tenant; "video" is a video call only as "1"', () => {
    const d = (data: Record<string, string>) => IncomingCall.fromData(new Map(Object.entries(data)));
    expect(d({ type: 'incoming_call', tenant: 'acme' })).toBeUndefined();
    expect(d({ type: 'incoming_call', room: 'team-1' })).toBeUndefined();
    expect(d({ type: 'call_ended', room: 'team-1', tenant: 'acme' })).toBeUndefined();
    const base = { type: 'incoming_call', room: 'team-1', tenant: 'acme' };
    expect(d({ ...base, video: '1' })?.video).toBe(true);
    // A refused record would give undefined here, so false also proves that an odd "video" value
    // doesn't cost the call.
    expect([d({ ...base, video: 'true' })?.video, d({ ...base, video: 'yes' })?.video]).toEqual([false, false]);
    expect(d(base)).toEqual({ room: 'team-1', tenant: 'acme', caller: '', line: '', kind: '', video: false });
  });

  it('tells team calls apart by kind and room', () => {
    const cases: [string, string, boolean][] = [
      ['customer', 'team-42', true],
      ['customer', 'pbx-7', false],
      ['team', 'pbx-7', false],
      ['team', 'team-1', true],
      ['phone', 'team-1', false],
    ];
    for (const [kind, room, team] of cases) expect(isTeam(call({ kind, room })), `${kind} in ${room}`).toBe(team);
  });

  it('labels the caller and the line', () => {
    expect(callerLabel(call({ caller: '' }))).toBe('Unknown caller');
    expect(callerLabel(call({ caller: '' }), 'تماس‌گیرندهٔ ناشناس')).toBe('تماس‌گیرندهٔ ناشناس');
    expect(callerLabel(call())).toBe('Sara');
    expect(subtitle(call({ kind: 'phone', room: 'pbx-7' }))).toBe('on Front desk');
    expect(subtitle(call())).toBe('Front desk');
    expect(subtitle(call({ line: '' }))).toBe('');
  });

  it('travels as the extra of its notification and comes back equal', () => {
    for (const c of [call(), call({ video: true, kind: 'customer', caller: '', line: '' })]) {
      const extra = toExtra(c);
      // "type" is not among the keys; `fromExtra` supplies it before reading.
      expect(Object.keys(extra)).toEqual(['room', 'tenant', 'caller', 'line', 'kind', 'video']);
      expect(IncomingCall.fromExtra(extra)).toEqual(c);
      // through the JSON a notification keeps
      expect(IncomingCall.fromExtra(JSON.parse(JSON.stringify(extra)))).toEqual(c);
    }
    expect(IncomingCall.fromExtra(undefined)).toBeUndefined();
    expect(IncomingCall.fromExtra({ room: 'team-1' })).toBeUndefined();
  });
});

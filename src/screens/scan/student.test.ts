import { describe, expect, it } from 'vitest';
import { GrowthApi } from '../../market/calls/growth';
import { standInForFile } from '../../market/calls/testing';
import { RecordingOpener } from '../../platform/opener';
import { StudentState } from './StudentState';
import { DeviceWalletPassOpener } from './walletPass';

/**
 * Shared by the tests of this file. The second test expects a single start request although the
 * first also sends one, so its count relies on the request log beginning empty for each test.
 */
const standIn = standInForFile();

function student() {
  return new StudentState(new GrowthApi(standIn.market({ token: 'at-1' })), (e) =>
    e instanceof Error ? e.message : 'failed',
  );
}

describe('the student page state', () => {
  it('asks for an address, then a code; a wrong code keeps the form; verified; removed', async () => {
    const s = student();
    // Not awaited yet: the loading form can only be seen between the call and its reply.
    const first = s.start();
    expect(s.form).toBe('loading');
    await first;
    expect(s.form).toBe('askEmail');
    // The spaces are typed on purpose: the sent address is trimmed, while the field keeps the text
    // exactly as entered, even after the verification is removed.
    s.setEmail('  alex@westminster.ac.uk ');
    await s.send();
    expect([s.form, s.sentTo, s.university]).toEqual([
      'askCode',
      'alex@westminster.ac.uk',
      'University of Westminster',
    ]);
    // A refused code stays in the field beside the message, so the person can correct it rather
    // than type it again.
    s.setCode('000000');
    await s.confirm();
    expect([s.form, s.problem, s.code]).toEqual(['askCode', 'That code isn’t right.', '000000']);
    s.setCode(' 424242 ');
    await s.confirm();
    expect([s.form, s.problem, s.sentTo, s.status?.university]).toEqual([
      'verified',
      undefined,
      undefined,
      'University of Westminster',
    ]);
    await s.forget();
    expect(s.form).toBe('askEmail');
    expect(s.email).toBe('  alex@westminster.ac.uk ');
    // Reads the body that went over the wire, proving that the trimming happens before the request
    // and not just in what is displayed.
    const sent = standIn.server.requests('/api/market/me/student/start', 'POST')[0]!;
    expect(JSON.parse(sent.text)).toEqual({ email: 'alex@westminster.ac.uk' });
    s.dispose();
  });

  it('one step at a time; "Use another email" goes back with the address kept; a late reply after closing changes nothing', async () => {
    const s = student();
    await s.start();
    s.setEmail('a@uni.ac.uk');
    // The first send is left in flight while a second is made, which must not post again; hence
    // the one request counted below.
    const sending = s.send();
    await s.send();
    await sending;
    expect(standIn.server.requests('/api/market/me/student/start', 'POST')).toHaveLength(1);
    s.otherEmail();
    expect([s.form, s.email]).toEqual(['askEmail', 'a@uni.ac.uk']);
    // The reply is held back 50 ms so that dispose runs first. It says verified, yet the status
    // must still hold the false from the first start.
    standIn.server.script('GET', '/api/market/me/student', { delayHeadMs: 50, body: { verified: true } });
    const late = s.start();
    s.dispose();
    await late;
    expect(s.status?.verified).toBe(false);
  });

  it('a failed first load leaves the e-mail form with the problem', async () => {
    standIn.server.script('GET', '/api/market/me/student', {
      status: 500,
      body: { error: { code: 'x', message: 'Down.' } },
    });
    const s = student();
    await s.start();
    expect([s.form, s.problem]).toEqual(['askEmail', 'Down.']);
    s.dispose();
  });
});

describe('opening a wallet pass', () => {
  const pass = (address: string) => new URL(address);

  // A list as outcome is the addresses expected to open; a string is the expected error. The
  // Google kind needs both https and its wallet host, while another kind may use any https host.
  it.each([
    ['google', 'https://pay.google.com/gp/v/save/x', ['https://pay.google.com/gp/v/save/x']],
    ['google', 'https://evil.example/save/x', 'No way to open https://evil.example/save/x'],
    ['google', 'http://pay.google.com/gp/v/save/x', 'No way to open http://pay.google.com/gp/v/save/x'],
    ['other', 'https://wallet.example/p', ['https://wallet.example/p']],
  ])('%s at %s', async (kind, address, outcome) => {
    const outside = new RecordingOpener();
    const opening = new DeviceWalletPassOpener(outside).open(kind, pass(address));
    if (typeof outcome === 'string') await expect(opening).rejects.toThrow(outcome);
    else {
      // False even though the page opened, since opening a tab does not tell whether the pass was
      // added.
      expect(await opening).toBe(false);
      expect(outside.opened).toEqual(outcome);
    }
  });

  it('apple: a download other than 200 fails; with no wallet on the device the pass page opens', async () => {
    const outside = new RecordingOpener();
    const answer = (status: number) => async () => new Response(status === 200 ? 'pass' : null, { status });
    await expect(
      new DeviceWalletPassOpener(outside, answer(404)).open('apple', pass('https://passes.example/p')),
    ).rejects.toThrow('Pass download failed (404)');
    // No sheet is passed, so the default one answers "unsupported" and the opener falls through to
    // the pass page.
    expect(await new DeviceWalletPassOpener(outside, answer(200)).open('apple', pass('https://passes.example/p'))).toBe(
      false,
    );
    const added = new DeviceWalletPassOpener(outside, answer(200), { add: async () => 'added' as const });
    expect(await added.open('apple', pass('https://passes.example/q'))).toBe(true);
    // Only the address of the middle case is here: the failed download threw before opening
    // anything, and the added pass returned before reaching the opener.
    expect(outside.opened).toEqual(['https://passes.example/p']);
  });
});

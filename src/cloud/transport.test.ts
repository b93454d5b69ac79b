/*
 * Checks how a failed exchange is classified, what the caller receives and whether it is tried
 * again. The table sends one error through the code mapping, the transient check and a whole run
 * on a manual clock, so that code and number of attempts are tested together. The last case covers
 * the exception that skips this mapping.
 */
import { describe, expect, it, vi } from 'vitest';
import { ManualClock } from '../platform/clock';
import { ApiException } from './ApiException';
import { ApiTransport, AttemptTimeout, transientConnection, transportCode } from './transport';

// How fetch wraps a socket error: a TypeError whose cause carries the system error.
const fetchFailure = (cause: object) => Object.assign(new TypeError('fetch failed'), { cause });

describe('failure classification', () => {
  // Code and repetition are separate: reset and refused both give "connection", but errno 104 is
  // in the transient set and 111 is not, so only the reset gets a second attempt.
  it.each([
    ['time-out', new AttemptTimeout(30_000), 'timeout', true],
    ['reset by peer (errno 104)', fetchFailure({ code: 'ECONNRESET', errno: -104 }), 'connection', true],
    ['refused (errno 111)', fetchFailure({ code: 'ECONNREFUSED', errno: -111 }), 'connection', false],
    [
      'socket closed before the head',
      fetchFailure({ code: 'UND_ERR_SOCKET', message: 'other side closed' }),
      'connection',
      true,
    ],
    ['certificate', fetchFailure({ code: 'CERT_HAS_EXPIRED' }), 'tls', false],
    ['transient message', new Error('Connection reset by peer'), 'connection', true],
    ['browser fetch failure', new TypeError('Failed to fetch'), 'client_connection', false],
    ['anything else', new RangeError('odd'), 'client_error', false],
  ])('%s → %s', async (_, error, code, repeated) => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    expect(ApiTransport.failure(error).code).toBe(code);
    expect(transientConnection(error) || error instanceof AttemptTimeout).toBe(repeated);
    if (code === 'tls' || code === 'connection') expect(transportCode(error)).toBe(code);

    let attempts = 0;
    const clock = new ManualClock();
    // The catch turns the rejection into a value at once, because a failure that is not repeated
    // rejects before the test awaits it.
    const run = ApiTransport.run(
      async () => {
        attempts++;
        throw error;
      },
      true,
      30_000,
      clock,
    ).catch((e: unknown) => e);
    // Exactly the pause before a repeat; without it a repeatable failure would stay asleep. It is
    // far below the 30,000 ms limit, so no attempt times out.
    await clock.advance(150);
    expect(await run).toMatchObject({ status: 0, code });
    expect(attempts).toBe(repeated ? 2 : 1);
  });

  it('an ApiException from the exchange passes through unchanged and is never repeated', async () => {
    const own = new ApiException(503, 'device_signin_unavailable', 'Not now');
    let attempts = 0;
    const outcome = ApiTransport.run(
      async () => {
        attempts++;
        throw own;
      },
      true,
      1000,
      new ManualClock(),
    );
    // Identity matters here: the same object must come out, not a copy with status 0. Retrying is
    // allowed in this run, so the single attempt is due to the error's type.
    await expect(outcome).rejects.toBe(own);
    expect(attempts).toBe(1);
  });
});

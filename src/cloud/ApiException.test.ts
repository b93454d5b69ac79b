/*
 * Pairs failures with the line a screen shows for them. The server's words for a refusal and the
 * text for a lost connection come through; server faults, unreadable answers and errors from
 * elsewhere give way to the app's line.
 */
import { describe, expect, it } from 'vitest';
import { ApiException, exceptionFromEnvelope, shownFailure } from './ApiException';
import { transportText } from './transport';

const APP_LINE = 'That didn’t go through.';

describe('shownFailure', () => {
  it.each([
    [
      'a refusal with its own message',
      exceptionFromEnvelope(409, { error: { message: 'Already claimed.' } }),
      'Already claimed.',
    ],
    [
      'no reply: the transport text',
      new ApiException(0, 'client_connection', transportText('client_connection')),
      transportText('client_connection'),
    ],
    [
      'a server failure with markup',
      exceptionFromEnvelope(500, { error: { message: 'Internal <b>explosion</b> at db.js:12' } }),
      APP_LINE,
    ],
    ['a reply that was no answer', new ApiException(0, 'client_error', transportText('client_error')), APP_LINE],
    ['a 503 without a body', exceptionFromEnvelope(503, 'Bad gateway'), APP_LINE],
    ['a refusal with no message of its own', exceptionFromEnvelope(404, {}), APP_LINE],
    ['a failure outside the API', new TypeError("Cannot read properties of undefined (reading 'phone')"), APP_LINE],
  ])('%s', (_, failure, shown) => {
    // The 404 with an empty body carries the default text for its status, which `shownFailure`
    // recognises by comparison and replaces.
    expect(shownFailure(failure, APP_LINE)).toBe(shown);
  });
});

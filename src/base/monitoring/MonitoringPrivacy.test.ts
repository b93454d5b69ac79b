import { describe, expect, it } from 'vitest';
import { fileName, MonitoringPrivacy, pathOf, safeText } from './MonitoringPrivacy';

describe('event scrub', () => {
  const event = {
    event_id: 'abc',
    timestamp: 1,
    platform: 'javascript',
    level: 'error',
    release: 'food@2.4.0+57',
    environment: 'production',
    server_name: 'phone',
    user: { email: 'a@b.test' },
    tags: { token: 'secret' },
    extra: { phone: '+989121234567' },
    contexts: { os: { name: 'Android', version: '14.1' }, device: { model: 'X' } },
    request: {
      method: 'POST',
      url: 'https://api.test/api/auth/login?t=secret',
      headers: { authorization: 'Bearer x' },
    },
    message: 'user typed a@b.test',
    exception: {
      values: [
        {
          type: 'ApiDiagnostic',
          value: 'API failure: timeout (AttemptTimeout), attempt 1',
          mechanism: { type: 'generic', handled: true, data: {} },
        },
        { type: 'ApiDiagnostic', value: 'order 88421 failed' },
        { type: 'WalletDiagnostic', value: 'key sk_live_abcdefghijklmnopqrstuvwx' },
        { type: 'TypeError', value: 'Cannot read a@b.test' },
        { type: 'Bad Type', value: 'x', mechanism: { type: 'has space' } },
        'not a map',
      ],
    },
  };

  it('keeps only the allow-listed keys and redacts free texts', () => {
    const out = MonitoringPrivacy.scrub(event);
    expect(out).toEqual({
      event_id: 'abc',
      timestamp: 1,
      platform: 'javascript',
      level: 'error',
      release: 'food@2.4.0+57',
      environment: 'production',
      contexts: { os: { name: 'Android', version: '14.1' } },
      request: { method: 'POST' },
      message: { formatted: '[redacted]' },
      exception: {
        values: [
          {
            type: 'ApiDiagnostic',
            value: 'API failure: timeout (AttemptTimeout), attempt 1',
            mechanism: { type: 'generic', handled: true },
          },
          { type: 'ApiDiagnostic', value: '[redacted]' },
          { type: 'WalletDiagnostic', value: '[redacted]' },
          { type: 'TypeError', value: '[redacted]' },
          { type: 'Error', value: '[redacted]', mechanism: { type: 'generic' } },
        ],
      },
    });
    expect(JSON.stringify(out)).not.toMatch(/a@b|secret|\+98|Bearer|sk_live/);
    expect(event.user).toEqual({ email: 'a@b.test' });
  });

  it('an unknown operating system drops the contexts', () => {
    expect(MonitoringPrivacy.scrub({ contexts: { os: { name: 'Plan 9' } } })).toEqual({});
  });

  it('stack frames keep positions, web script names and identifiers only', () => {
    const out = MonitoringPrivacy.scrub({
      exception: {
        values: [
          {
            type: 'Error',
            stacktrace: {
              frames: [
                {
                  filename: 'C:\\Users\\me\\page.src?x=1',
                  lineno: 3,
                  colno: 4,
                  in_app: true,
                  vars: { a: 1 },
                  context_line: 'secret',
                },
                {
                  abs_path: 'https://app.test/assets/index-1.js?v=2',
                  function: 'Basket.add',
                  platform: 'javascript',
                  instruction_addr: '0x1f',
                },
                {
                  abs_path: '/home/me/file.js',
                  function: 'has space',
                  filename: 'my file.js',
                  instruction_addr: 'nope',
                },
              ],
            },
          },
        ],
      },
    });
    expect(out.exception).toEqual({
      values: [
        {
          type: 'Error',
          value: '[redacted]',
          stacktrace: {
            frames: [
              { filename: 'page.src', lineno: 3, colno: 4, in_app: true },
              { abs_path: '~/index-1.js', function: 'Basket.add', platform: 'javascript', instruction_addr: '0x1f' },
              { filename: '[redacted]' },
            ],
          },
        },
      ],
    });
  });

  it('threads and debug images keep their plain fields', () => {
    const out = MonitoringPrivacy.scrub({
      threads: { values: [{ id: 1, crashed: true, name: 'main', stacktrace: { frames: 'x' } }] },
      debug_meta: {
        images: [{ type: 'elf', debug_id: 'a-1', arch: 'has space', code_file: '/data/app/lib.so', other: 1 }],
      },
    });
    expect(out).toEqual({
      threads: { values: [{ id: 1, crashed: true, stacktrace: { frames: [] } }] },
      debug_meta: { images: [{ type: 'elf', debug_id: 'a-1', code_file: 'lib.so' }] },
    });
  });
});

describe('breadcrumbs', () => {
  it.each([
    [
      { category: 'ui.tap', message: 'tapped Pay', level: 'info', timestamp: 2 },
      { category: 'diagnostic', message: '[redacted]', level: 'info', timestamp: 2, data: {} },
    ],
    [
      {
        category: 'http',
        data: {
          method: 'GET',
          url: 'https://api.test/api/market/orders/8842/cancel?t=x',
          status_code: 200,
          reason: 'OK',
        },
      },
      {
        category: 'http',
        message: '[redacted]',
        data: { method: 'GET', path: '/api/market/orders/:id/cancel', status_code: 200 },
      },
    ],
    [
      { category: 'http', data: { method: 'TRACE', url: 'https://api.test/8842/v2', status_code: '200' } },
      { category: 'http', message: '[redacted]', data: {} },
    ],
  ])('%o', (input, expected) => {
    expect(MonitoringPrivacy.breadcrumb(input)).toEqual(expected);
  });

  it('an absent breadcrumb stays absent, and the hint loses its attachments', () => {
    expect(MonitoringPrivacy.breadcrumb(null)).toBeNull();
    const hint = { attachments: ['screenshot.png'] };
    MonitoringPrivacy.event({}, hint);
    expect(hint.attachments).toEqual([]);
  });
});

describe('pieces', () => {
  it.each([
    ['/api/market/orders/8842/cancel', '/api/market/orders/:id/cancel'],
    ['https://h.test/8842/a1b2', undefined],
    ['https://h.test/', undefined],
    ['/api/v2/me', '/api/:id/me'],
    [42, undefined],
  ])('pathOf(%s) = %s', (url, expected) => expect(pathOf(url)).toBe(expected));

  it.each([
    ['C:\\dir\\page.src?x=1', 'page.src'],
    ['https://app.test/a/b.js#frag', 'b.js'],
    ['my file.js', '[redacted]'],
  ])('fileName(%s) = %s', (text, expected) => expect(fileName(text)).toBe(expected));

  it.each([
    ['API failure: timeout (TypeError), attempt 2', true],
    ['x'.repeat(161), false],
    ['call 12345 now', false],
    ['a'.repeat(24), false],
    ['mail a@b.test', false],
    ['Couldn’t pay', true],
  ])('safeText(%s) keeps: %s', (text, kept) => expect(safeText(text) !== undefined).toBe(kept));
});

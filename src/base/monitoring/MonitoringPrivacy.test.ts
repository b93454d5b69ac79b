import { describe, expect, it } from 'vitest';
import { fileName, hasDottedToken, MonitoringPrivacy, pathOf, safeText, secretShaped } from './MonitoringPrivacy';

const JWT = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJ1MSJ9.c2ln';
const EVENT_ID = '0123456789abcdef0123456789abcdef';

describe('event scrub', () => {
  const event = {
    event_id: EVENT_ID,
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
      event_id: EVENT_ID,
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

  it.each<[string, unknown]>([
    ['event_id', 'a@b.test'],
    ['event_id', 'abc'],
    ['timestamp', '0912 123 4567'],
    ['timestamp', Number.NaN],
    ['platform', 'a@b.test'],
    ['level', 'ann@example.test'],
    ['level', { text: 'x' }],
    ['release', 'ann@example.test'],
    ['release', `app@1.0+${JWT}`],
    ['dist', JWT],
    ['environment', '4111 1111 1111 1111'],
    ['environment', ['production']],
  ])('a top-level %s of %j is dropped', (key, value) => {
    expect(MonitoringPrivacy.scrub({ [key]: value })).toEqual({});
  });

  it('a release with a build number or a commit is kept', () => {
    for (const release of ['quarlo@0.1.0+20261226', 'quarlo@1.0.0+3f2a9c1d5e6b7a8c9d0e1f2a3b4c5d6e7f8a9b0c', '2.4'])
      expect(MonitoringPrivacy.scrub({ release })).toEqual({ release });
  });

  it('a JWT or a random token is never kept as a type, a mechanism, a function or a file name', () => {
    const token = '3f2a9c1d5e6b7a8c9d0e1f2a3b4c5d6e';
    const out = MonitoringPrivacy.scrub({
      exception: {
        values: [JWT, token].map((t) => ({
          type: t,
          mechanism: { type: t },
          stacktrace: { frames: [{ function: t, filename: `${t}.js`, abs_path: `https://app.test/${t}.js` }] },
        })),
      },
      debug_meta: { images: [{ debug_id: JWT, code_id: 'e3b0c44298fc1c14', code_file: `/lib/${JWT}` }] },
    });
    const frame = { filename: '[redacted]', abs_path: '~/[redacted]' };
    const entry = {
      type: 'Error',
      value: '[redacted]',
      mechanism: { type: 'generic' },
      stacktrace: { frames: [frame] },
    };
    expect(out).toEqual({
      exception: { values: [entry, entry] },
      debug_meta: { images: [{ code_id: 'e3b0c44298fc1c14', code_file: '[redacted]' }] },
    });
    const kept = MonitoringPrivacy.scrub({
      exception: {
        values: [{ type: 'Error', stacktrace: { frames: [{ function: 'restoreLockedGenerationAwareHandler' }] } }],
      },
    });
    expect(kept.exception).toMatchObject({
      values: [{ stacktrace: { frames: [{ function: 'restoreLockedGenerationAwareHandler' }] } }],
    });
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

  it('a level or a time stamp out of its form is dropped', () => {
    expect(MonitoringPrivacy.breadcrumb({ category: 'http', level: 'a@b.test', timestamp: JWT })).toEqual({
      category: 'http',
      message: '[redacted]',
      data: {},
    });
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
    ['card 4111 1111 1111 1111', false],
    ['card 4111-1111-1111-1111', false],
    ['call 0912 123 4567', false],
    ['call (0912) 123-4567', false],
    ['pay to GB82 WEST 1234 5698 7654 32', false],
    ['pay to MT84 MALT 011A BCDE FGHI JKLM', false],
    [`token ${JWT}`, false],
    ['attempt 1 of 2, step 3 of 4', true],
    ['version 2.4.0 at 12:30', true],
  ])('safeText(%s) keeps: %s', (text, kept) => expect(safeText(text) !== undefined).toBe(kept));

  it.each([
    ['"eyJ" repeated', 'eyJ'.repeat(85), false],
    ['"eyJ" repeated, then a dot', `${'eyJ'.repeat(85)}.`, true],
    ['"GB82-" repeated', 'GB82-'.repeat(51), false],
    ['"GB82 " repeated', 'GB82 '.repeat(51), true],
    ['"1 a" repeated', '1 a'.repeat(85), false],
    ['letters only', 'a'.repeat(256), false],
    ['a text of 257 characters', 'a'.repeat(257), true],
  ])('secretShaped: %s: %s', (_, text, shaped) => expect(secretShaped(text)).toBe(shaped));

  it.each([
    ['short Base64URL parts', 'Zm9vYmFy.eDEyMzQ1Njc.ZWZnaGlqa2w', true],
    ['inside a diagnostic text', 'refused Zm9vYmFy.eDEyMzQ1Njc.ZWZnaGlqa2w at login', true],
    ['parts of one letter and many', `a.${'b'.repeat(28)}.c`, true],
    ['an empty last part', `${'x'.repeat(20)}.${'y'.repeat(10)}.`, true],
    ['four parts with - and _', 'ab-c.d_ef.ghij-klm_nop.qrstuvwxyz0', true],
    ['a run just long enough', `${'a'.repeat(15)}.${'b'.repeat(14)}.c`, true],
    ['a run one short', `${'a'.repeat(15)}.${'b'.repeat(13)}.c`, false],
    ['two parts only', `${'a'.repeat(20)}.${'b'.repeat(20)}`, false],
    ['two dots in a row split it', `${'a'.repeat(15)}..${'b'.repeat(15)}.${'c'.repeat(15)}`, false],
    ['a dotted name', 'react-dom.production.min.js', false],
    ['a version', 'version 2.4.0 at 12:30', false],
    ['dots only', '.'.repeat(100), false],
    ['a long text of parts without dots', 'ab-'.repeat(80), false],
  ])('a token in dotted parts: %s: %s', (_, text, shaped) => {
    expect([hasDottedToken(text), secretShaped(text)]).toEqual([shaped, shaped]);
    expect(safeText(text) === undefined || !shaped).toBe(true);
  });

  it('a token in short dotted parts is kept nowhere', () => {
    const token = 'Zm9vYmFy.eDEyMzQ1Njc.ZWZnaGlqa2w';
    const out = MonitoringPrivacy.scrub({
      release: `quarlo@1.0.0+${token}`,
      environment: token,
      exception: {
        values: [
          {
            type: 'ApiDiagnostic',
            value: `refused ${token}`,
            stacktrace: { frames: [{ function: token, filename: `${token}.js` }] },
          },
        ],
      },
    });
    expect(out).toEqual({
      exception: {
        values: [{ type: 'ApiDiagnostic', value: '[redacted]', stacktrace: { frames: [{ filename: '[redacted]' }] } }],
      },
    });
  });
});

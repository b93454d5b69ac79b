// The allow-list scrubber every error event and breadcrumb passes before it may leave the device.
// Whatever it does not name is dropped; free texts become "[redacted]"; every text it keeps has its
// expected form and nothing shaped like a secret or a person's number (see `secretShaped`).

type Json = Record<string, unknown>;

const REDACTED = '[redacted]';
const IDENTIFIER = /^[a-zA-Z_$][a-zA-Z0-9_.$<>: -]*$/;
const OS_NAMES = new Set(['iOS', 'Android', 'macOS', 'Mac OS X', 'Windows', 'Linux']);
const KEPT_VALUE_TYPES = new Set(['LoggedError', 'ApiDiagnostic', 'WalletDiagnostic']);
const METHODS = new Set(['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'HEAD', 'OPTIONS']);
const CATEGORIES = new Set(['navigation', 'http', 'console', 'app.lifecycle', 'diagnostic']);
const PLATFORMS = new Set(['native', 'javascript', 'cocoa', 'java']);
const LEVELS = new Set(['fatal', 'error', 'warning', 'log', 'info', 'debug']);
const EVENT_ID = /^[0-9a-f]{32}$|^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
const RELEASE = /^(?:[A-Za-z0-9_.-]{1,64}@)?\d[A-Za-z0-9_.+-]{0,63}$/;
const NAME = /^[A-Za-z0-9_.-]{1,64}$/;
const OS_VERSION = /^\d{1,5}(\.\d{1,5}){0,2}$/;
const IMAGE_NAME = /^[a-z0-9_]{1,20}$/i;
const IMAGE_ID = /^[0-9a-f-]{1,72}$/i;
const ADDRESS = /^0x[0-9a-fA-F]+$/;
const SEGMENT = /^_?[a-z][a-z_-]{0,29}$/;
const SAFE_TEXT = /^[A-Za-z0-9 _.,:;()'’/-]+$/;
const TOKEN_LIKE = /\d{5,}|[A-Za-z0-9_-]{24,}/;
const FILE_NAME = /^[a-zA-Z0-9_./:+-]+$/;

const isMap = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);
const isNumOrBool = (v: unknown) => typeof v === 'number' || typeof v === 'boolean';
const isIdentifier = (v: unknown): v is string =>
  typeof v === 'string' && IDENTIFIER.test(v) && !v.includes(' ') && !secretShaped(v);
const isTime = (v: unknown) => typeof v === 'number' && Number.isFinite(v) && v >= 0;
const isLevel = (v: unknown) => typeof v === 'string' && LEVELS.has(v);
const fits = (form: RegExp) => (v: unknown) => typeof v === 'string' && form.test(v) && !secretShaped(v);

/** The top-level fields, each kept only in its expected form. */
const TOP_LEVEL: [string, (v: unknown) => boolean][] = [
  ['event_id', (v) => typeof v === 'string' && EVENT_ID.test(v)],
  ['timestamp', isTime],
  ['platform', (v) => typeof v === 'string' && PLATFORMS.has(v)],
  ['level', isLevel],
  // a build number or a commit may be long: only a token's other shapes are refused
  ['release', (v) => typeof v === 'string' && RELEASE.test(v) && !JWT_SHAPE.test(v) && !hasDottedToken(v)],
  ['dist', fits(NAME)],
  ['environment', fits(NAME)],
];

/** Debug image fields: ids are hex, names short words, addresses hex numbers. */
const IMAGE_KEYS: [string, RegExp][] = [
  ['type', IMAGE_NAME],
  ['debug_id', IMAGE_ID],
  ['code_id', IMAGE_ID],
  ['image_addr', ADDRESS],
  ['arch', IMAGE_NAME],
  ['uuid', IMAGE_ID],
];

/** A hint that may carry attachments (screenshots, files, view dumps): they never leave. */
export interface EventHint {
  attachments?: unknown[];
}

export const MonitoringPrivacy = {
  event(event: Json, hint?: EventHint): Json {
    if (hint) hint.attachments = [];
    return MonitoringPrivacy.scrub(event);
  },

  breadcrumb(breadcrumb: Json | null | undefined): Json | null {
    return breadcrumb ? scrubBreadcrumb(breadcrumb) : null;
  },

  scrub(event: Json): Json {
    const out: Json = {};
    for (const [key, expected] of TOP_LEVEL) if (expected(event[key])) out[key] = event[key];

    const os = isMap(event.contexts) && isMap(event.contexts.os) ? event.contexts.os : undefined;
    if (os && typeof os.name === 'string' && OS_NAMES.has(os.name)) {
      const kept: Json = { name: os.name };
      if (typeof os.version === 'string' && OS_VERSION.test(os.version)) kept.version = os.version;
      out.contexts = { os: kept };
    }

    if (isMap(event.exception) && Array.isArray(event.exception.values)) {
      out.exception = {
        values: event.exception.values.filter(isMap).map((entry) => {
          const e: Json = { type: isIdentifier(entry.type) ? entry.type : 'Error' };
          const safe =
            typeof entry.type === 'string' && KEPT_VALUE_TYPES.has(entry.type) ? safeText(entry.value) : undefined;
          e.value = safe ?? REDACTED;
          if (isMap(entry.stacktrace)) e.stacktrace = scrubStack(entry.stacktrace);
          if (isMap(entry.mechanism)) {
            const m: Json = { type: isIdentifier(entry.mechanism.type) ? entry.mechanism.type : 'generic' };
            if (typeof entry.mechanism.handled === 'boolean') m.handled = entry.mechanism.handled;
            e.mechanism = m;
          }
          return e;
        }),
      };
    }

    if (isMap(event.threads) && Array.isArray(event.threads.values)) {
      out.threads = {
        values: event.threads.values.filter(isMap).map((t) => {
          const kept: Json = {};
          for (const k of ['id', 'crashed', 'current']) if (isNumOrBool(t[k])) kept[k] = t[k];
          if (isMap(t.stacktrace)) kept.stacktrace = scrubStack(t.stacktrace);
          return kept;
        }),
      };
    }

    if (Array.isArray(event.breadcrumbs)) out.breadcrumbs = event.breadcrumbs.filter(isMap).map(scrubBreadcrumb);

    if (isMap(event.request) && typeof event.request.method === 'string' && METHODS.has(event.request.method)) {
      out.request = { method: event.request.method };
    }

    if (event.message !== undefined && event.message !== null) out.message = { formatted: REDACTED };

    if (isMap(event.debug_meta) && Array.isArray(event.debug_meta.images)) {
      out.debug_meta = {
        images: event.debug_meta.images.filter(isMap).map((img) => {
          const kept: Json = {};
          for (const [k, form] of IMAGE_KEYS) {
            const v = img[k];
            if (typeof v === 'number' || (typeof v === 'string' && form.test(v))) kept[k] = v;
          }
          if (typeof img.image_size === 'number') kept.image_size = img.image_size;
          for (const k of ['code_file', 'debug_file'])
            if (typeof img[k] === 'string') kept[k] = fileName(img[k] as string);
          return kept;
        }),
      };
    }
    return out;
  },
};

function scrubStack(stack: Json): Json {
  const frames = Array.isArray(stack.frames) ? stack.frames.filter(isMap) : [];
  return {
    frames: frames.map((f) => {
      const out: Json = {};
      for (const k of ['lineno', 'colno', 'in_app']) if (isNumOrBool(f[k])) out[k] = f[k];
      if (typeof f.platform === 'string' && PLATFORMS.has(f.platform)) out.platform = f.platform;
      if (typeof f.filename === 'string') out.filename = fileName(f.filename);
      if (typeof f.abs_path === 'string' && /^https?:\/\/[^/]+\//.test(f.abs_path)) {
        const bare = f.abs_path.split(/[?#]/)[0]!;
        if (/\.m?js$/.test(bare)) out.abs_path = `~/${fileName(f.abs_path)}`;
      }
      if (isIdentifier(f.function)) out.function = f.function;
      for (const k of ['instruction_addr', 'symbol_addr', 'image_addr']) {
        if (typeof f[k] === 'string' && ADDRESS.test(f[k] as string)) out[k] = f[k];
      }
      return out;
    }),
  };
}

function scrubBreadcrumb(b: Json): Json {
  const out: Json = {};
  if (isTime(b.timestamp)) out.timestamp = b.timestamp;
  if (isLevel(b.level)) out.level = b.level;
  out.category = typeof b.category === 'string' && CATEGORIES.has(b.category) ? b.category : 'diagnostic';
  out.message = REDACTED;
  const data: Json = {};
  if (isMap(b.data)) {
    if (typeof b.data.method === 'string' && METHODS.has(b.data.method)) data.method = b.data.method;
    const path = pathOf(b.data.url);
    if (path) data.path = path;
    if (Number.isInteger(b.data.status_code)) data.status_code = b.data.status_code;
  }
  out.data = data;
  return out;
}

/** The URL's path with every segment that could be an identifier replaced by ":id". */
export function pathOf(url: unknown): string | undefined {
  if (typeof url !== 'string') return undefined;
  let path: string;
  try {
    path = new URL(url, 'relative:/').pathname;
  } catch {
    path = '';
  }
  const segments = path
    .split('/')
    .filter((s) => s !== '')
    .map((s) => (SEGMENT.test(s) ? s : ':id'));
  if (segments.length === 0 || segments.every((s) => s === ':id')) return undefined;
  return `/${segments.join('/')}`;
}

/** A file's bare name, or "[redacted]" when it holds anything a name should not. */
export function fileName(text: string): string {
  const path = text.split(/[?#]/)[0]!.replace(/\\/g, '/');
  // The web has no logical module references: only the bare name stays.
  const name = path.slice(path.lastIndexOf('/') + 1);
  return FILE_NAME.test(name) && !secretShaped(name) ? name : REDACTED;
}

export function safeText(value: unknown): string | undefined {
  if (typeof value !== 'string' || value.length > 160) return undefined;
  if (!SAFE_TEXT.test(value) || TOKEN_LIKE.test(value) || secretShaped(value)) return undefined;
  return value;
}

// ---- shapes of secrets and of people's numbers ----

/** No kept text is longer: the shapes below are looked for in at most this many characters. */
const KEPT_LIMIT = 256;
/** A JWT: an encoded '{"' at the start of a base64url part, and the dot after it. */
const JWT_SHAPE = /eyJ[\w-]{7,}\./;
const SECRET_SHAPES = [
  JWT_SHAPE,
  // five digits or more, however grouped: a card, a phone or an account number
  /\d(?:[ ./\u00a0\u202f-]?\d){4}/,
  // an IBAN, in groups of four or not: two letters, two digits and at least eleven more
  /(?<![A-Za-z0-9])[A-Za-z]{2}\d{2}(?: ?[A-Za-z0-9]){11}/,
  // a random-looking token: 24 letters and digits in a row, a digit among them
  /(?=[A-Za-z]*\d)[A-Za-z0-9]{24}/,
];

/**
 * Whether a text is too long to keep, or holds a JWT, a random-looking token, a token in dotted
 * parts, digits in groups ("4111 1111 1111 1111", "0912-123-4567") or an IBAN
 * ("GB82 WEST 1234 5698 7654 32").
 */
export function secretShaped(text: string): boolean {
  return text.length > KEPT_LIMIT || hasDottedToken(text) || SECRET_SHAPES.some((shape) => shape.test(text));
}

/** A run of dotted parts this long may be a token (a signed JWT is much longer). */
const DOTTED_TOKEN_LENGTH = 32;

const isBase64Url = (c: number) =>
  (c >= 48 && c <= 57) || (c >= 65 && c <= 90) || (c >= 97 && c <= 122) || c === 45 || c === 95;
const DOT = 46;

/**
 * Whether the text holds three or more Base64URL parts joined by single dots ("xxx.yyy.zzz", the
 * last part may be empty) that make at least `DOTTED_TOKEN_LENGTH` characters together, however
 * short each part is. One pass over the text.
 */
export function hasDottedToken(text: string): boolean {
  let start = -1;
  let dots = 0;
  for (let i = 0; i <= text.length; i++) {
    const c = i < text.length ? text.charCodeAt(i) : -1;
    if (isBase64Url(c)) {
      if (start < 0) [start, dots] = [i, 0];
      continue;
    }
    // a dot after a part joins the next one; two dots in a row end the run
    if (c === DOT && start >= 0 && text.charCodeAt(i - 1) !== DOT) {
      dots++;
      continue;
    }
    if (start >= 0 && dots >= 2 && i - start >= DOTTED_TOKEN_LENGTH) return true;
    start = -1;
  }
  return false;
}

// The one failure type of every server or transport problem.

export type JsonMap = Record<string, unknown>;

export class ApiException extends Error {
  override readonly name = 'ApiException';
  readonly status: number;
  readonly code: string;
  readonly error: JsonMap;

  constructor(status: number, code: string, message: string, error: JsonMap = {}) {
    super(message);
    this.status = status;
    this.code = code;
    this.error = error;
  }

  get stepUpRequired(): boolean {
    return this.status === 403 && this.code === 'stepup_required';
  }

  override toString(): string {
    return `ApiException(${this.status}, ${this.code}): ${this.message}`;
  }
}

/** What a confirmation of identity would be asked for, read from a "stepup_required" error. */
export class StepUpChallenge {
  constructor(
    readonly area: string,
    readonly methods: readonly string[],
    readonly phone: string | undefined,
  ) {}

  static of(e: ApiException): StepUpChallenge {
    const area = typeof e.error.area === 'string' ? e.error.area : '';
    const raw = e.error.methods;
    const methods =
      raw === undefined ? ['email'] : Array.isArray(raw) ? raw.map((m) => (typeof m === 'string' ? m : textOf(m))) : [];
    const phone = typeof e.error.phone === 'string' ? e.error.phone : undefined;
    return new StepUpChallenge(area, methods, phone);
  }
}

/** The text to show for any failure. */
export function errorText(error: unknown, fallback?: string): string {
  if (error instanceof ApiException) return error.message;
  if (fallback !== undefined) return fallback;
  return textOf(error);
}

/**
 * A failure's line for a screen: the server's own message for a request it refused (4xx) and the
 * transport's text for one that got no reply or none in time; `fallback`, the app's line in the page's language, for
 * a server failure (5xx), a refusal without a message of its own, and anything that is not from the API.
 */
export function shownFailure(error: unknown, fallback: string): string {
  if (!(error instanceof ApiException) || error.status >= 500) return fallback;
  // a reply that could not be read, or was no answer, says nothing the screen's own line does not
  if (error.status === 0 && error.code === 'client_error') return fallback;
  if (error.status > 0 && error.message === defaultFailureText(error.status)) return fallback;
  return error.message;
}

/** A JSON value's text form, the way the server's codes and messages are read. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof Error) return value.toString();
  if (value === null || value === undefined) return String(value);
  if (typeof value === 'object') {
    try {
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}

/** Builds the exception of a non-2xx reply from its parsed body (anything) by the error envelope. */
export function exceptionFromEnvelope(
  status: number,
  body: unknown,
  defaultMessage = defaultFailureText(status),
): ApiException {
  const envelope = envelopeOf(body);
  const code =
    envelope && envelope.code !== undefined && envelope.code !== null ? textOf(envelope.code) : `http_${status}`;
  const message =
    envelope && envelope.message !== undefined && envelope.message !== null ? textOf(envelope.message) : defaultMessage;
  return new ApiException(status, code, message, envelope ?? {});
}

export function defaultFailureText(status: number): string {
  return `Something went wrong (${status}). Please try again.`;
}

function envelopeOf(body: unknown): JsonMap | undefined {
  if (!isJsonMap(body)) return undefined;
  const error = body.error;
  return isJsonMap(error) ? error : undefined;
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

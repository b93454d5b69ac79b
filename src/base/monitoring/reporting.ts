// What a report is made of, loaded with the first one: the client's event for a failure, and the
// scrubber every event and breadcrumb passes.

export { MonitoringPrivacy } from './MonitoringPrivacy';

type Json = Record<string, unknown>;

/** The client's event for a failure, at `timestamp` (seconds). */
export function eventOf(error: unknown, stack: string | undefined, timestamp: number, environment: string): Json {
  const type = error instanceof Error ? error.name : typeof error;
  const value = error instanceof Error ? error.message : String(error);
  return {
    timestamp,
    platform: 'javascript',
    level: 'error',
    environment,
    exception: {
      values: [{ type, value, stacktrace: { frames: framesOf(stack) }, mechanism: { type: 'generic', handled: true } }],
    },
  };
}

/** A frame line is a function and an address; a longer line is message text and is not read. */
const FRAME_LINE_LIMIT = 2_048;

/** Frames of a V8 stack text, as the client's event format has them. */
function framesOf(stack?: string): Json[] {
  if (!stack) return [];
  const frames: Json[] = [];
  for (const line of stack.split('\n')) {
    if (line.length > FRAME_LINE_LIMIT) continue;
    const m = /^\s*at (?:(.+?) \()?(.+?):(\d+):(\d+)\)?$/.exec(line);
    if (!m) continue;
    frames.push({
      function: m[1],
      abs_path: m[2],
      filename: m[2],
      lineno: Number(m[3]),
      colno: Number(m[4]),
      in_app: true,
    });
  }
  return frames.reverse();
}

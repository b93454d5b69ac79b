// Server-sent events read from a byte stream: lines end in LF, CR or CRLF, whatever the chunking.

export interface ServerEvent {
  event: string;
  data: string;
  id?: string;
}

export async function* readServerEvents(stream: ReadableStream<Uint8Array>): AsyncGenerator<ServerEvent> {
  const reader = stream.getReader();
  const decoder = new TextDecoder('utf-8');
  let buffer = '';
  let pendingCr = false;
  let event = '';
  let data: string[] = [];
  let id: string | undefined;

  function* lines(text: string, final: boolean): Generator<string> {
    if (pendingCr && text.startsWith('\n')) text = text.slice(1);
    pendingCr = false;
    buffer += text;
    for (;;) {
      const m = /\r\n|\r|\n/.exec(buffer);
      if (!m) break;
      // A lone CR at the very end may be the first half of a CRLF split across chunks.
      if (m[0] === '\r' && m.index === buffer.length - 1 && !final) {
        yield buffer.slice(0, m.index);
        buffer = '';
        pendingCr = true;
        break;
      }
      yield buffer.slice(0, m.index);
      buffer = buffer.slice(m.index + m[0].length);
    }
    if (final && buffer) {
      yield buffer;
      buffer = '';
    }
  }

  function take(line: string): ServerEvent | undefined {
    if (line === '') {
      if (data.length === 0 && !event) return undefined;
      const out: ServerEvent = {
        event: event || 'message',
        data: data.join('\n'),
        ...(id !== undefined ? { id } : {}),
      };
      event = '';
      data = [];
      return out;
    }
    if (line.startsWith(':')) return undefined;
    const colon = line.indexOf(':');
    const field = colon < 0 ? line : line.slice(0, colon);
    let value = colon < 0 ? '' : line.slice(colon + 1);
    if (value.startsWith(' ')) value = value.slice(1);
    if (field === 'event') event = value;
    else if (field === 'data') data.push(value);
    else if (field === 'id') id = value;
    return undefined;
  }

  try {
    for (;;) {
      const { done, value } = await reader.read();
      const text = done ? decoder.decode() : decoder.decode(value, { stream: true });
      for (const line of lines(text, done)) {
        const e = take(line);
        if (e) yield e;
      }
      if (done) {
        const e = take('');
        if (e) yield e;
        return;
      }
    }
  } finally {
    reader.releaseLock();
  }
}

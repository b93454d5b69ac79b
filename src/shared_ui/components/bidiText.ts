// Text that came from outside (a server's names, titles and messages), made safe to draw inside the
// app's own lines: bidirectional embeddings and overrides are dropped, and so are isolates that are
// not closed (or close what was never opened), so such a text cannot reorder what stands around it.

const EMBEDDING_FROM = 0x202a; // LRE, RLE, PDF, LRO, RLO
const EMBEDDING_TO = 0x202e;
const ISOLATE_FROM = 0x2066; // LRI, RLI, FSI
const POP_ISOLATE = 0x2069;
// deeper isolates than this are dropped: the bidirectional algorithm stops counting at 125
const MAX_DEPTH = 16;

/** The text without embeddings, overrides and unmatched isolates; the very same text when it has none. */
export function plainBidi(text: string): string {
  let has = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if ((c >= EMBEDDING_FROM && c <= EMBEDDING_TO) || (c >= ISOLATE_FROM && c <= POP_ISOLATE)) {
      has = true;
      break;
    }
  }
  if (!has) return text;
  // one pass: kept characters, with the position of every isolate still open
  const out: string[] = [];
  const open: number[] = [];
  for (const ch of text) {
    const c = ch.charCodeAt(0);
    if (c >= EMBEDDING_FROM && c <= EMBEDDING_TO) continue;
    if (c >= ISOLATE_FROM && c < POP_ISOLATE) {
      if (open.length >= MAX_DEPTH) continue;
      open.push(out.length);
      out.push(ch);
    } else if (c === POP_ISOLATE) {
      if (open.length === 0) continue;
      open.pop();
      out.push(ch);
    } else {
      out.push(ch);
    }
  }
  for (const at of open) out[at] = '';
  return out.join('');
}

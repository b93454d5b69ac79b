// Cleans a streamed answer of the repetitions it tends to carry: a line that repeats an earlier one
// (ignoring case and surrounding white space) is dropped, runs of blank lines collapse to one, and
// blank lines at the start and the end go. Code fences and table rows are never touched.

const FENCE = '```';

export function collapseRepeats(text: string): string {
  const out: string[] = [];
  const seen = new Set<string>();
  let inFence = false;
  for (const line of text.replace(/\r\n/g, '\n').split('\n')) {
    const t = line.trim();
    const isFence = t.startsWith(FENCE);
    if (isFence) inFence = !inFence;
    if (inFence || isFence || t.startsWith('|')) {
      out.push(line.trimEnd());
    } else if (t !== '') {
      const key = t.toLowerCase();
      if (!seen.has(key)) {
        seen.add(key);
        out.push(line.trimEnd());
      }
    } else if (out.length > 0 && out[out.length - 1]!.trim() !== '') {
      out.push('');
    }
  }
  while (out.length > 0 && out[out.length - 1] === '') out.pop();
  return out.join('\n');
}

// The indexed tokens as a trie, so that one typed word finds its equal, prefix and close tokens by
// walking only the branches that can still match, instead of comparing it with every token.
//
// A close token is one within the word's edit limit, compared whole when it is at most two units
// longer than the word, else by its first word-length units: the walk keeps the Levenshtein row of
// the word against each branch's prefix and leaves a branch once the whole row is above the limit.

export const EXACT = 1.0;
export const PREFIX = 0.8;
export const CLOSE = 0.5;

/** How many letters a typed word of this length may have wrong, missing or extra. */
export function editLimit(length: number): number {
  return length >= 7 ? 2 : length >= 4 ? 1 : 0;
}

export class TokenTrie {
  // nodes in depth-first order; node 0 is the root
  private readonly _unit: number[] = [0];
  private readonly _firstChild: number[] = [-1];
  private readonly _nextSibling: number[] = [-1];
  private readonly _token: number[] = [-1];
  /** The node's subtree is the nodes from it up to (not including) `_end`. */
  private _end: Int32Array = new Int32Array(0);
  private readonly _lengths: readonly number[];
  /** The longest token's length: no branch goes deeper. */
  private readonly _deepest: number;

  /** The trie of `tokens`; a token's id is its position in the list. */
  constructor(tokens: readonly string[]) {
    this._lengths = tokens.map((t) => t.length);
    this._deepest = this._lengths.reduce((a, b) => Math.max(a, b), 0);
    // build with child maps, then lay the nodes out depth first
    type Build = { children: Map<number, Build>; token: number };
    const root: Build = { children: new Map(), token: -1 };
    tokens.forEach((token, id) => {
      let node = root;
      for (let i = 0; i < token.length; i++) {
        const unit = token.charCodeAt(i);
        let next = node.children.get(unit);
        if (!next) node.children.set(unit, (next = { children: new Map(), token: -1 }));
        node = next;
      }
      node.token = id;
    });
    const ends: number[] = [0];
    const lay = (node: Build, at: number) => {
      this._token[at] = node.token;
      let previous = -1;
      for (const [unit, child] of [...node.children].sort((a, b) => a[0] - b[0])) {
        const index = this._unit.length;
        this._unit.push(unit);
        this._firstChild.push(-1);
        this._nextSibling.push(-1);
        this._token.push(-1);
        ends.push(0);
        if (previous < 0) this._firstChild[at] = index;
        else this._nextSibling[previous] = index;
        previous = index;
        lay(child, index);
      }
      ends[at] = this._unit.length;
    };
    lay(root, 0);
    this._end = Int32Array.from(ends);
  }

  /**
   * Calls `found` with each token that matches `word` and its match score: 1.0 equal, 0.8 starting
   * with the word, 0.5 close. Each token is given once, with its best score.
   */
  match(word: string, found: (token: number, score: number) => void): void {
    const length = word.length;
    // the branch of the word itself: equal, then every longer token below it
    let node = 0;
    for (let i = 0; i < length && node >= 0; i++) node = this._child(node, word.charCodeAt(i));
    const prefixFrom = node >= 0 ? node : 0;
    const prefixTo = node >= 0 ? this._end[node]! : 0;
    for (let n = prefixFrom; n < prefixTo; n++) {
      const token = this._token[n]!;
      if (token >= 0) found(token, n === node ? EXACT : PREFIX);
    }
    const limit = editLimit(length);
    if (limit === 0) return;
    const inPrefix = (n: number) => n >= prefixFrom && n < prefixTo;
    // rows[d] is the Levenshtein row of the word against the branch's first d units; the walk
    // never goes below the deepest token, so a long word needs no rows past it
    const width = length + 1;
    const depthLimit = length + 2;
    const rows = new Int32Array(width * (Math.min(depthLimit, this._deepest) + 1));
    for (let j = 0; j <= length; j++) rows[j] = j;
    const stack: number[] = [];
    const depths: number[] = [];
    for (let c = this._firstChild[0]!; c >= 0; c = this._nextSibling[c]!) {
      stack.push(c);
      depths.push(1);
    }
    while (stack.length > 0) {
      const n = stack.pop()!;
      const depth = depths.pop()!;
      const row = depth * width;
      const above = row - width;
      const unit = this._unit[n]!;
      rows[row] = depth;
      let least = depth;
      for (let j = 1; j <= length; j++) {
        let v = rows[above + j - 1]! + (word.charCodeAt(j - 1) === unit ? 0 : 1);
        const deletion = rows[above + j]! + 1;
        if (deletion < v) v = deletion;
        const insertion = rows[row + j - 1]! + 1;
        if (insertion < v) v = insertion;
        rows[row + j] = v;
        if (v < least) least = v;
      }
      if (least > limit) continue;
      const distance = rows[row + length]!;
      const token = this._token[n]!;
      if (token >= 0 && distance <= limit && !inPrefix(n)) found(token, CLOSE);
      if (depth === length && distance <= limit) {
        // tokens more than two units longer than the word are compared by their first units
        for (let m = n + 1; m < this._end[n]!; m++) {
          const t = this._token[m]!;
          if (t >= 0 && this._lengths[t]! > depthLimit && !inPrefix(m)) found(t, CLOSE);
        }
      }
      if (depth === depthLimit) continue;
      for (let c = this._firstChild[n]!; c >= 0; c = this._nextSibling[c]!) {
        stack.push(c);
        depths.push(depth + 1);
      }
    }
  }

  private _child(node: number, unit: number): number {
    for (let c = this._firstChild[node]!; c >= 0; c = this._nextSibling[c]!) {
      if (this._unit[c] === unit) return c;
      if (this._unit[c]! > unit) return -1;
    }
    return -1;
  }
}

// Real numbers written into texts the server compares: the shortest decimal text that reads back
// as the same number, with ".0" kept on a whole number.

export function realText(n: number): string {
  const text = String(n);
  return Number.isInteger(n) && !text.includes('e') ? `${text}.0` : text;
}

// Every API path with data in it is built here: each interpolated value is one percent-encoded
// segment, and an empty, "." or ".." segment is refused before anything is sent.

export class BadPathSegment extends Error {
  override readonly name = 'BadPathSegment';
}

/** Whether a value can stand as one path segment: not empty, "." or "..". */
export function usableSegment(text: string): boolean {
  return text !== '' && text !== '.' && text !== '..';
}

export function pathSegment(value: string | number): string {
  const text = String(value);
  if (!usableSegment(text)) {
    throw new BadPathSegment(`Not a usable path segment: "${text}"`);
  }
  return encodeURIComponent(text);
}

/** Tagged template: apiPath`/api/market/places/${id}/chat`. */
export function apiPath(strings: TemplateStringsArray, ...values: (string | number)[]): string {
  let out = strings[0]!;
  values.forEach((v, i) => {
    out += pathSegment(v) + strings[i + 1]!;
  });
  return out;
}

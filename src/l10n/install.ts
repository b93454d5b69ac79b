// Puts the texts of a table on an object: a getter per plain key, a method per key with arguments.

import { keepDigits, persianDigits } from './persianDigits';
import { fill, isLater, isTemplate, type AnyTemplate } from './template';

export type TextData = { readonly [key: string]: string | AnyTemplate | { readonly later: string } };

/** Fills `target` with one getter or method per key of `english`. Methods do not use `this`. */
export function installTexts(
  target: object,
  data: TextData,
  localeName: string,
  digits: boolean,
  english: TextData,
): void {
  for (const key of Object.keys(english)) {
    let entry = data[key];
    if (isLater(entry) && !entry.later) entry = english[key];
    if (isTemplate(entry)) {
      const template = entry;
      const method = digits
        ? (...args: unknown[]) => {
            const protectedArgs = args.map((a, i) => (template.kept.includes(i + 1) ? keepDigits(a) : a));
            return persianDigits(fill(template.pieces, protectedArgs, localeName));
          }
        : (...args: unknown[]) => fill(template.pieces, args, localeName);
      Object.defineProperty(target, key, { value: method, enumerable: true });
    } else {
      const value = isLater(entry) ? entry.later : (entry as string);
      const get = digits ? () => persianDigits(value) : () => value;
      Object.defineProperty(target, key, { get, enumerable: true });
    }
  }
}

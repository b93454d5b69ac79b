// Made by scripts/frameFaces.ts (npm run faces): the main part of Vazirmatn 400 (frameFaces.css has the rest).
import url from './faces/vazirmatn-basic-400.woff2?url';

/** The part Persian text is drawn with, read before the first frame: its file and its letters. */
export const PERSIAN_FACE = {
  url,
  unicodeRange:
    'U+060C, U+061B, U+061F, U+0621-063A, U+0640-0655, U+0660-066D, U+0670, U+067E, U+0686, U+0698, U+06A9, U+06AF, U+06C0, U+06CC, U+06F0-06F9, U+200C-200F',
} as const;

// Gregorian to Solar Hijri by the Borkowski arithmetic (jalCal, g2d, d2j of the usual reference form).

import type { DateTime } from '../platform/dateTime';

const BREAKS = [
  -61, 9, 38, 199, 426, 686, 756, 818, 1111, 1181, 1210, 1635, 2060, 2097, 2192, 2262, 2324, 2394, 2456, 3178,
];

const div = (a: number, b: number): number => Math.trunc(a / b);
const mod = (a: number, b: number): number => a - Math.trunc(a / b) * b;

interface YearInfo {
  /** Years since the last leap year, 0 to 4 (0: this year is leap). */
  leap: number;
  /** The March day of 1 Farvardin. */
  march: number;
}

function cal(jy: number): YearInfo {
  const gy = jy + 621;
  let leapJ = -14;
  let jp = BREAKS[0];
  if (jy < jp || jy >= BREAKS[BREAKS.length - 1]) {
    throw new RangeError(`Solar Hijri year ${jy} is outside the supported range`);
  }
  let jump = 0;
  for (let i = 1; i < BREAKS.length; i++) {
    const jm = BREAKS[i];
    jump = jm - jp;
    if (jy < jm) break;
    leapJ = leapJ + div(jump, 33) * 8 + div(mod(jump, 33), 4);
    jp = jm;
  }
  let n = jy - jp;
  leapJ = leapJ + div(n, 33) * 8 + div(mod(n, 33) + 3, 4);
  if (mod(jump, 33) === 4 && jump - n === 4) leapJ += 1;
  const leapG = div(gy, 4) - div((div(gy, 100) + 1) * 3, 4) - 150;
  const march = 20 + leapJ - leapG;
  if (jump - n < 6) n = n - jump + div(jump + 4, 33) * 33;
  let leap = mod(mod(n + 1, 33) - 1, 4);
  if (leap === -1) leap = 4;
  return { leap, march };
}

function g2d(gy: number, gm: number, gd: number): number {
  let d = div((gy + div(gm - 8, 6) + 100100) * 1461, 4) + div(153 * mod(gm + 9, 12) + 2, 5) + gd - 34840408;
  d = d - div(div(gy + 100100 + div(gm - 8, 6), 100) * 3, 4) + 752;
  return d;
}

/** An immutable Solar Hijri date. */
export class JalaliDate {
  constructor(
    readonly year: number,
    readonly month: number,
    readonly day: number,
  ) {}

  /** From the Gregorian year, month and day (month 1 to 12). */
  static fromGregorian(gy: number, gm: number, gd: number): JalaliDate {
    let jy = gy - 621;
    const info = cal(jy);
    let k = g2d(gy, gm, gd) - g2d(gy, 3, info.march);
    if (k >= 0) {
      if (k <= 185) return new JalaliDate(jy, div(k, 31) + 1, mod(k, 31) + 1);
      k -= 186;
    } else {
      jy -= 1;
      k += 179;
      if (info.leap === 1) k += 1;
    }
    return new JalaliDate(jy, div(k, 30) + 7, mod(k, 30) + 1);
  }

  /** The date's own year, month and day fields, in whatever form (UTC or local) it holds them. */
  static fromDateTime(date: DateTime): JalaliDate {
    return JalaliDate.fromGregorian(date.year, date.month, date.day);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof JalaliDate && other.year === this.year && other.month === this.month && other.day === this.day
    );
  }

  get hashCode(): number {
    return ((this.year * 31 + this.month) * 31 + this.day) | 0;
  }

  toString(): string {
    return `${this.year}/${this.month}/${this.day}`;
  }
}

// A business site's order printers, kept as a JSON text under the site key "printers". Cleaning is strict
// about what may be printed to: a network printer sits on a private address of the shop's network on a
// printing port, a Bluetooth printer carries a device identity, and every text is stripped of control and
// markup characters and cut to length.

import { isObject } from '../../base/json';
import { cut, textOf } from './text';

/** How a printer is reached, in order: network, Bluetooth Low Energy, classic Bluetooth. */
export const printerLinks = ['network', 'ble', 'bluetooth'] as const;
export type PrinterLink = (typeof printerLinks)[number];

/** What a printer prints, in order: the full ticket, or the kitchen's. */
export const ticketStyles = ['full', 'kitchen'] as const;
export type TicketStyle = (typeof ticketStyles)[number];

const ID = /^[a-z0-9]{2,12}$/;
const BLE_ID = /^[A-Za-z0-9:\-+/=]{6,64}$/;
const MAC = /^(?:[0-9A-Fa-f]{2}:){5}[0-9A-Fa-f]{2}$/;
const HOST_PORT = /^([A-Za-z0-9.-]{1,63})(?::(\d{1,5}))?$/;
const LOCAL_HOST = /^[A-Za-z0-9-]{1,63}\.local$/i;
const OCTET = /^\d{1,3}$/;
const WHOLE = /^[+-]?\d+$/;

const MAX_PRINTERS = 6;
const DEFAULT_PAPER = 80;

export class PrinterSetup {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly link: PrinterLink,
    readonly address: string,
    /** Paper width in millimetres, 40 to 120. */
    readonly paper: number = DEFAULT_PAPER,
    /** Prints new orders by itself. */
    readonly auto: boolean = true,
    /** 1 to 3. */
    readonly copies: number = 1,
    readonly style: TicketStyle = 'full',
    /** The Bluetooth device identity; required for both Bluetooth links. */
    readonly device?: string,
    readonly deviceName?: string,
    readonly model?: string,
  ) {}

  /**
   * A printer, or absent when the value is not an object or breaks a rule: an unknown link, an id that is
   * not 2 to 12 lower-case letters and digits, an empty name, an address the link cannot use, a Bluetooth
   * printer without a device, or a "copies" that is neither a number nor null.
   */
  static fromJson(value: unknown): PrinterSetup | undefined {
    if (!isObject(value)) return undefined;
    const link = memberOf(printerLinks, value.link);
    const id = value.id === undefined || value.id === null ? '' : textOf(value.id);
    const name = cleanText(value.name, 40);
    const address = value.address === undefined || value.address === null ? '' : textOf(value.address).trim();
    if (!link || !ID.test(id) || name === '' || !PrinterSetup.validAddress(link, address)) return undefined;
    const device = cleanText(value.device, 64) || undefined;
    const deviceName = cleanText(value.device_name, 40) || undefined;
    const model = cleanText(value.model, 40) || undefined;
    if (link !== 'network' && !device) return undefined;
    const copies = value.copies;
    if (copies !== undefined && copies !== null && typeof copies !== 'number') return undefined;
    return new PrinterSetup(
      id,
      name,
      link,
      address,
      Paper.clean(value.paper) ?? DEFAULT_PAPER,
      value.auto !== false,
      typeof copies === 'number' ? Math.min(3, Math.max(1, Math.trunc(copies))) : 1,
      memberOf(ticketStyles, value.style) ?? 'full',
      device,
      deviceName,
      model,
    );
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {
      id: this.id,
      name: this.name,
      link: this.link,
      address: this.address,
      paper: this.paper,
    };
    if (!this.auto) out.auto = false;
    if (this.copies !== 1) out.copies = this.copies;
    if (this.style !== 'full') out.style = this.style;
    if (this.device !== undefined) out.device = this.device;
    if (this.deviceName !== undefined) out.device_name = this.deviceName;
    if (this.model !== undefined) out.model = this.model;
    return out;
  }

  static validAddress(link: PrinterLink, address: string): boolean {
    switch (link) {
      case 'network': {
        const at = PrinterSetup.networkAddress(address);
        return at !== undefined && PrinterSetup.onShopNetwork(at.host, at.port);
      }
      case 'ble':
        return BLE_ID.test(address);
      case 'bluetooth':
        return MAC.test(address);
    }
  }

  /** "host" or "host:port" (port 9100 when absent, 1 to 65535), or absent. */
  static networkAddress(text: string): { host: string; port: number } | undefined {
    const m = HOST_PORT.exec(text.trim());
    if (!m) return undefined;
    const port = Number(m[2] ?? '9100');
    return port >= 1 && port <= 65535 ? { host: m[1], port } : undefined;
  }

  /** A printing port (515, 9100–9109) on a ".local" name or a private or link-local IPv4 address. */
  static onShopNetwork(host: string, port: number): boolean {
    if (port !== 515 && !(port >= 9100 && port <= 9109)) return false;
    if (LOCAL_HOST.test(host)) return true;
    const parts = host.split('.');
    if (parts.length !== 4 || !parts.every((p) => OCTET.test(p) && Number(p) < 256)) return false;
    const [a, b] = parts.map(Number);
    return a === 10 || (a === 172 && b >= 16 && b <= 31) || (a === 192 && b === 168) || (a === 169 && b === 254);
  }
}

export const Paper = {
  /** A paper width from 40 to 120 mm: a number truncated, or a whole number with an optional "mm". */
  clean(value: unknown): number | undefined {
    let n: number;
    if (typeof value === 'number') {
      n = Math.trunc(value);
    } else {
      let t = value === undefined || value === null ? '' : textOf(value);
      if (t.endsWith('mm')) t = t.slice(0, -2);
      t = t.trim();
      if (!WHOLE.test(t)) return undefined;
      n = Number(t);
    }
    return n >= 40 && n <= 120 ? n : undefined;
  },
};

export const PrinterList = {
  /** The cleaned list of a JSON text as JSON text; absent when it does not decode, is no list or keeps none. */
  clean(text: string): string | undefined {
    let decoded: unknown;
    try {
      decoded = JSON.parse(text);
    } catch {
      return undefined;
    }
    if (!Array.isArray(decoded)) return undefined;
    const printers: PrinterSetup[] = [];
    for (const item of decoded) {
      const p = PrinterSetup.fromJson(item);
      if (p) printers.push(p);
    }
    return PrinterList.encode(printers);
  },

  /** The first printer of each id, at most six, as JSON text; absent when none is left. */
  encode(printers: readonly PrinterSetup[]): string | undefined {
    const seen = new Set<string>();
    const kept: PrinterSetup[] = [];
    for (const p of printers) {
      if (seen.has(p.id)) continue;
      seen.add(p.id);
      kept.push(p);
    }
    if (kept.length === 0) return undefined;
    return JSON.stringify(kept.slice(0, MAX_PRINTERS).map((p) => p.toJson()));
  },
};

function memberOf<T extends string>(members: readonly T[], v: unknown): T | undefined {
  return members.find((m) => m === v);
}

// The text form without control characters, "<", ">" and double quotes, trimmed and cut.
function cleanText(v: unknown, max: number): string {
  const t = v === undefined || v === null ? '' : textOf(v);
  // eslint-disable-next-line no-control-regex -- control characters are what this removes
  return cut(t.replace(/[\u0000-\u001f<>"]/g, '').trim(), max);
}

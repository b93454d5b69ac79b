// The place page's layout metrics, made from the width its body has: the side inset, the room kept
// for the basket panel, the menu's width and its number of columns.

/** Content is centred in at most this width; past it the extra room is split left and right. */
export const CONTENT_MAX = 1100;
/** The side basket panel's width; with its gap it keeps `PANEL_ROOM` at the end of the menu. */
export const PANEL_WIDTH = 340;
export const PANEL_ROOM = 364;

export class PlaceLayout {
  constructor(readonly width: number) {}

  get wide(): boolean {
    return this.width >= 700;
  }

  get pad(): number {
    return this.wide ? 24 : 16;
  }

  /** The start inset of every block. */
  get side(): number {
    return Math.max(0, (this.width - CONTENT_MAX) / 2) + this.pad;
  }

  /** The side basket panel shows beside the menu. */
  get panel(): boolean {
    return this.width >= 1000;
  }

  /** The end inset of the menu and its neighbours. */
  get menuRight(): number {
    return this.panel ? this.side + PANEL_ROOM : this.side;
  }

  get menuWidth(): number {
    return this.width - this.side - this.menuRight;
  }

  get columns(): 1 | 2 {
    return this.wide && this.menuWidth >= 640 ? 2 : 1;
  }

  get heroHeight(): number {
    return this.wide ? 280 : 210;
  }
}

// What the full-screen photo viewer holds: the photo on screen and the pictures' addresses, made
// when first drawn and released when the viewer closes.

import { Observable } from '../../platform/observable';

export interface PictureUrls {
  make(bytes: Uint8Array): string;
  drop(url: string): void;
}

export const blobUrls: PictureUrls = {
  make: (bytes) => URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>])),
  drop: (url) => URL.revokeObjectURL(url),
};

export class PhotoViewerState extends Observable {
  private _at: number;
  private _urls: string[] | undefined;

  constructor(
    readonly photos: readonly Uint8Array[],
    first: number,
    private readonly urls: PictureUrls = blobUrls,
  ) {
    super();
    this._at = this._clamp(first);
  }

  /** The index of the photo on screen. */
  get at(): number {
    return this._at;
  }

  /** One address per photo, made on first use. */
  get pages(): readonly string[] {
    if (this.disposed) return [];
    this._urls ??= this.photos.map((p) => this.urls.make(p));
    return this._urls;
  }

  /** "n of count" while there is more than one photo; none for one. */
  title(position: (n: number, count: number) => string): string | undefined {
    return this.photos.length > 1 ? position(this._at + 1, this.photos.length) : undefined;
  }

  show(index: number): void {
    const at = this._clamp(index);
    if (at === this._at) return;
    this._at = at;
    this.notify();
  }

  override dispose(): void {
    for (const url of this._urls ?? []) this.urls.drop(url);
    this._urls = undefined;
    super.dispose();
  }

  private _clamp(index: number): number {
    return Math.max(0, Math.min(this.photos.length - 1, Math.round(index)));
  }
}

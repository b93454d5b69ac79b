// The platform share sheet: the Web Share API where the browser has it, else a copy or a download.
import { useMaybeLookup } from '../../../platform/lookup';

/** The part of `navigator` the share sheet uses. */
export interface ShareNavigator {
  share?(data: ShareData): Promise<void>;
  canShare?(data: ShareData): boolean;
  readonly clipboard?: { writeText(text: string): Promise<void> };
}

/** How a text went: through the share sheet (or the sheet closed without a choice), or to the clipboard. */
export type ShareOutcome = 'shared' | 'copied';

export class ShareSheet {
  constructor(
    private readonly nav: ShareNavigator = navigator,
    private readonly doc: Document = document,
  ) {}

  /**
   * Shares a text with a subject. Without Web Share the text goes to the clipboard, and the caller
   * learns so to tell the user. A sheet the user closes without choosing is no failure; other
   * failures reach the caller.
   */
  async share(text: string, subject?: string): Promise<ShareOutcome> {
    if (typeof this.nav.share === 'function') {
      await ignoreDismissal(this.nav.share({ text, title: subject }));
      return 'shared';
    }
    if (!this.nav.clipboard) throw new Error('This browser can neither share nor copy text.');
    await this.nav.clipboard.writeText(subject ? `${subject}\n${text}` : text);
    return 'copied';
  }

  /** Shares bytes as one file under `name`; where files cannot be shared, downloads it. */
  async file(
    bytes: BlobPart,
    name: string,
    { mimeType = 'application/pdf' }: { mimeType?: string } = {},
  ): Promise<void> {
    const file = new File([bytes], name, { type: mimeType });
    const data: ShareData = { files: [file], title: name };
    if (typeof this.nav.share === 'function' && this.nav.canShare?.(data)) {
      await ignoreDismissal(this.nav.share(data));
      return;
    }
    this.download(file, name);
  }

  private download(file: File, name: string): void {
    const url = URL.createObjectURL(file);
    const a = this.doc.createElement('a');
    a.href = url;
    a.download = name;
    a.rel = 'noopener';
    a.hidden = true;
    this.doc.body.appendChild(a);
    a.click();
    a.remove();
    // The download has started by now; the address is let go a little later.
    setTimeout(() => URL.revokeObjectURL(url), 10_000);
  }

  private static _default: ShareSheet | null = null;

  static get default(): ShareSheet {
    return (ShareSheet._default ??= new ShareSheet());
  }
}

async function ignoreDismissal(shared: Promise<void>): Promise<void> {
  try {
    await shared;
  } catch (error) {
    if (error instanceof DOMException && error.name === 'AbortError') return;
    throw error;
  }
}

/** The share sheet provided above in the view tree, else the default one. */
export function useShareSheet(): ShareSheet {
  return useMaybeLookup(ShareSheet) ?? ShareSheet.default;
}

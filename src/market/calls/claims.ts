// Claims on an order: the claims list, filing one, one claim, more evidence or an appeal, and the
// photos on file. A guest's calls are unsigned and carry the order's guest token as "t".

import { apiPath } from '../../cloud/apiPath';
import { ApiException, type JsonMap } from '../../cloud/ApiException';
import type { ControlApi, Method } from '../../cloud/ControlApi';
import { toBase64 } from '../../base/encoding/base64';

export const CLAIM_REASONS = ['not_delivered', 'missing', 'wrong', 'damaged', 'late', 'food_safety'] as const;
export const CLAIM_TEXT_MAX = 4000;
export const CLAIM_PHOTOS_MAX = 3;

const isMap = (v: unknown): v is JsonMap => typeof v === 'object' && v !== null && !Array.isArray(v);
const unreadable = () => new ApiException(0, 'bad_reply', 'The reply could not be read.');

export class ClaimCalls {
  /** The client id of the claim being filed until the server has stored it. */
  private _pending: { key: string; id: string } | undefined;

  constructor(
    readonly api: ControlApi,
    readonly orderId: string,
    readonly guestToken?: string,
  ) {}

  private get _base(): string {
    return this.guestToken !== undefined
      ? apiPath`/api/market/guest/orders/${this.orderId}`
      : apiPath`/api/market/orders/${this.orderId}`;
  }

  private _request(method: Method, path: string, body?: unknown): Promise<JsonMap> {
    const guest = this.guestToken !== undefined;
    return this.api.request(method, path, {
      body,
      query: guest ? { t: this.guestToken! } : null,
      signedIn: !guest,
    });
  }

  /** The path of one claim, for the customer this is. */
  claimPath(claimId: string): string {
    return this.guestToken !== undefined ? `${this._base}/claim` : apiPath`/api/market/claims/${claimId}`;
  }

  /** The id of the first claim the server lists, or none. */
  async firstClaimId(): Promise<string | undefined> {
    const claims = (await this._request('GET', `${this._base}/claims`)).claims;
    if (!Array.isArray(claims)) throw unreadable();
    const first: unknown = claims[0];
    if (first === undefined) return undefined;
    if (!isMap(first) || first.id === undefined || first.id === null) throw unreadable();
    return String(first.id);
  }

  /** Files a claim; a repeat of the same claim after a failure carries the same client id. */
  async file(reason: string, text: string, photos: readonly Uint8Array[]): Promise<string> {
    const body = { reason, text: text.trim(), photos: photos.map(toBase64) };
    const key = JSON.stringify(body);
    if (this._pending?.key !== key) this._pending = { key, id: crypto.randomUUID() };
    const reply = await this._request('POST', `${this._base}/claims`, { ...body, client_id: this._pending.id });
    this._pending = undefined;
    const claim = reply.claim;
    if (!isMap(claim) || claim.id === undefined || claim.id === null) throw unreadable();
    return String(claim.id);
  }

  async claim(claimPath: string): Promise<JsonMap> {
    const claim = (await this._request('GET', claimPath)).claim;
    if (!isMap(claim)) throw unreadable();
    return claim;
  }

  /** More evidence, or with `appeal` an appeal; the photo only when one was picked. */
  async add(claimPath: string, appeal: boolean, text: string, photo?: Uint8Array): Promise<void> {
    const body: JsonMap = { text: text.trim() };
    if (photo !== undefined) body.photo = toBase64(photo);
    await this._request('POST', `${claimPath}/${appeal ? 'appeal' : 'evidence'}`, body);
  }

  photo(claimPath: string, photoId: string): Promise<Uint8Array> {
    const guest = this.guestToken !== undefined;
    return this.api.bytes(`${claimPath}${apiPath`/photos/${photoId}`}`, {
      query: guest ? { t: this.guestToken! } : null,
    });
  }
}

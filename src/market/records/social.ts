// The recent posts of a place's social account, as the marketplace server collects them.

import { _id, _records, _str, _text, isObject, type JsonObject } from '../../base/json';

export type SocialPostType = 'image' | 'video' | 'album';

const POST_TYPES: readonly SocialPostType[] = ['image', 'video', 'album'];

export class SocialPost {
  constructor(
    readonly id: string,
    /** The picture's address. */
    readonly image: string,
    readonly caption: string,
    readonly type: SocialPostType,
    /** The post's own address on the network. */
    readonly permalink: string | undefined,
  ) {}

  static fromJson(value: unknown): SocialPost {
    const m: JsonObject = isObject(value) ? value : {};
    const type = POST_TYPES.find((t) => t === m.type) ?? 'image';
    return new SocialPost(_id(m.id), _text(m.image), _text(m.caption), type, _str(m.permalink));
  }
}

export class SocialFeed {
  constructor(
    readonly network: string,
    readonly username: string,
    readonly profileUrl: string | undefined,
    /** Only posts with a picture. */
    readonly posts: readonly SocialPost[],
  ) {}

  static fromJson(value: unknown): SocialFeed {
    const m: JsonObject = isObject(value) ? value : {};
    return new SocialFeed(
      _text(m.network, 'instagram'),
      _text(m.username),
      _str(m.profile_url),
      _records(m.items, SocialPost.fromJson).filter((p) => p.image !== ''),
    );
  }

  /** "Instagram" for "instagram". */
  get networkName(): string {
    return this.network === '' ? '' : this.network[0]!.toUpperCase() + this.network.slice(1);
  }
}

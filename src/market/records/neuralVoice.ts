// One of the server's neural voices for spoken answers.

import { _map, _text } from '../../base/json';

export class NeuralVoice {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly lang: string,
    readonly locale: string,
    readonly gender: string,
    /** The server's choice for the language. */
    readonly isDefault: boolean,
  ) {}

  static fromJson(value: unknown): NeuralVoice {
    const m = _map(value);
    return new NeuralVoice(
      _text(m.id),
      _text(m.name),
      _text(m.lang),
      _text(m.locale),
      _text(m.gender),
      m.default === true,
    );
  }
}

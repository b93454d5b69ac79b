// Our interface over the browser's speech recogniser (SpeechRecognition, "webkit" in Chromium):
// one listening run at a time, its words as they grow, its end and its errors. With the browser
// implementation and a test double. Failures never throw out of here: they end the run.

export interface RecognizerRun {
  /** The words heard so far in this run; `final` when the recogniser settled them. */
  words(text: string, final: boolean): void;
  /** The run ended (stopped, cancelled, silent, or after an error). */
  ended(): void;
  /** The recogniser failed, with its code ("network", "not-allowed", "no-speech", …). */
  failed(code: string): void;
}

/**
 * The recogniser's errors after which it will hear nothing here: no permission, no microphone it
 * can capture from, no service, no such language. Others ("no-speech", "aborted") end one run.
 */
export const RECOGNISER_REFUSALS: ReadonlySet<string> = new Set([
  'not-allowed',
  'service-not-allowed',
  'network',
  'audio-capture',
  'language-not-supported',
]);

export interface SpeechRecognizer {
  /** The browser has a recogniser at all. */
  readonly available: boolean;
  /** Starts a run in the locale (none: the page's language); a running one is cancelled first. */
  listen(locale: string | undefined, run: RecognizerRun): void;
  /** Asks the run to finish with what it heard. */
  stop(): void;
  /** Drops the run. */
  cancel(): void;
}

interface WebRecognition {
  lang: string;
  continuous: boolean;
  interimResults: boolean;
  maxAlternatives: number;
  onresult:
    | ((e: {
        resultIndex: number;
        results: ArrayLike<ArrayLike<{ transcript: string }> & { isFinal: boolean }>;
      }) => void)
    | null;
  onerror: ((e: { error: string }) => void) | null;
  onend: (() => void) | null;
  start(): void;
  stop(): void;
  abort(): void;
}

type RecognitionMaker = new () => WebRecognition;

function maker(): RecognitionMaker | undefined {
  const w = globalThis as unknown as {
    SpeechRecognition?: RecognitionMaker;
    webkitSpeechRecognition?: RecognitionMaker;
  };
  return w.SpeechRecognition ?? w.webkitSpeechRecognition;
}

export class BrowserRecognizer implements SpeechRecognizer {
  private _current: WebRecognition | undefined;

  get available(): boolean {
    return maker() !== undefined;
  }

  listen(locale: string | undefined, run: RecognizerRun): void {
    this.cancel();
    const Make = maker();
    if (!Make) {
      run.ended();
      return;
    }
    let done = false;
    const end = () => {
      if (done) return;
      done = true;
      if (this._current === r) this._current = undefined;
      run.ended();
    };
    const r = new Make();
    this._current = r;
    try {
      if (locale) r.lang = locale.replaceAll('_', '-');
      r.continuous = true;
      r.interimResults = true;
      r.maxAlternatives = 1;
      r.onresult = (e) => {
        let text = '';
        let final = true;
        for (let i = 0; i < e.results.length; i++) {
          const result = e.results[i]!;
          text += result[0]?.transcript ?? '';
          if (!result.isFinal) final = false;
        }
        if (!done) run.words(text.trim(), final);
      };
      r.onerror = (e) => {
        if (!done) run.failed(e.error);
      };
      r.onend = end;
      r.start();
    } catch {
      end();
    }
  }

  stop(): void {
    try {
      this._current?.stop();
    } catch {
      // not listening
    }
  }

  cancel(): void {
    const r = this._current;
    this._current = undefined;
    if (!r) return;
    r.onresult = null;
    r.onerror = null;
    try {
      r.abort();
    } catch {
      // not listening
    }
    r.onend?.();
  }
}

/** Test double: the test says what is heard and when the run ends. */
export class FakeRecognizer implements SpeechRecognizer {
  readonly locales: (string | undefined)[] = [];
  stops = 0;
  cancels = 0;
  private _run: RecognizerRun | undefined;

  constructor(readonly available = true) {}

  listen(locale: string | undefined, run: RecognizerRun): void {
    this.cancel();
    this.locales.push(locale);
    this._run = run;
  }

  hear(text: string, final = false): void {
    this._run?.words(text, final);
  }

  fail(code: string): void {
    this._run?.failed(code);
  }

  end(): void {
    const run = this._run;
    this._run = undefined;
    run?.ended();
  }

  stop(): void {
    this.stops++;
  }

  cancel(): void {
    if (!this._run) return;
    this.cancels++;
    this.end();
  }
}

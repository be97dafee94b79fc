// How a failed bridge call reaches a page: a kind the page can act on and a sentence written for
// the person. The main process never sends an error's raw text; the page makes its error before
// the call goes out, so the stack is the caller's, and names the member it called.

/** Why a call failed: signed out, the service, a channel nobody answers, a refusal, a cancel, or anything else. */
export const BRIDGE_ERROR_KINDS = ['signed-out', 'service', 'unknown-channel', 'refused', 'cancelled', 'failed'] as const;
export type BridgeErrorKind = (typeof BRIDGE_ERROR_KINDS)[number];

export const BRIDGE_SENTENCE = {
  failed: "That didn't work. Please try again.",
  refused: 'That request was not understood.',
  cancelled: 'The request was cancelled.',
  tooLarge: 'That is too large to send. Try a smaller picture or fewer attachments.',
  unknownChannel: (channel: string) => `Unknown channel: ${channel}`,
} as const;

/** What a failure says across the bridge. */
export interface Explained {
  readonly kind: BridgeErrorKind;
  readonly sentence: string;
}

/** An error whose message is already a sentence for the person; it crosses the bridge unchanged. */
export class SentenceError extends Error implements Explained {
  override readonly name = 'SentenceError';
  constructor(
    readonly sentence: string,
    readonly kind: BridgeErrorKind = 'failed',
    options?: { cause?: unknown },
  ) {
    super(sentence, options);
  }
}

const isKind = (value: unknown): value is BridgeErrorKind => BRIDGE_ERROR_KINDS.includes(value as BridgeErrorKind);

/** The kind and sentence an error carries; anything else, raw text above all, gets the general sentence. */
export function explain(err: unknown): Explained {
  if (err && typeof err === 'object') {
    const e = err as Partial<Explained>;
    if (isKind(e.kind) && typeof e.sentence === 'string' && e.sentence) return { kind: e.kind, sentence: e.sentence };
  }
  return { kind: 'failed', sentence: BRIDGE_SENTENCE.failed };
}

/** The error a page's call rejects with: the member it called, the kind and the person's sentence. */
export class BridgeCallError extends Error implements Explained {
  override readonly name = 'BridgeCallError';
  kind: BridgeErrorKind = 'failed';
  sentence: string = BRIDGE_SENTENCE.failed;
  constructor(readonly member: string) {
    super(BRIDGE_SENTENCE.failed);
  }
  /** Filled in when the answer arrives; the stack stays the one of the call. */
  settle(explained: Explained): this {
    this.kind = isKind(explained.kind) ? explained.kind : 'failed';
    this.sentence = explained.sentence || BRIDGE_SENTENCE.failed;
    this.message = this.sentence;
    return this;
  }
}

// A POST to one of the Studio's picture routes, read leniently: any status is an answer, a body
// that is not a JSON object counts as none, and the time limit runs on the injected clock.
import type { Clock } from '../base/clock';
import type { ServiceClient } from '../service/serviceClient';

export type PictureRoute = 'imagesGenerate' | 'imagesUpscale' | 'imagesKind';

export interface LenientAnswer {
  status: number;
  /** A 2xx status. */
  ok: boolean;
  body: Record<string, unknown> | null;
}

export class NoAnswerInTime extends Error {
  constructor(readonly ms: number) {
    super(`No answer within ${ms} ms`);
    this.name = 'NoAnswerInTime';
  }
}

const readObject = (bytes: Uint8Array): Record<string, unknown> | null => {
  try {
    const value: unknown = JSON.parse(new TextDecoder().decode(bytes));
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
  } catch {
    return null;
  }
};

/** Throws `NotSignedInError` before any request when signed out, and on no connection or the limit. */
export async function postLeniently(client: Pick<ServiceClient, 'send'>, route: PictureRoute, body: unknown, clock: Clock, limitMs: number): Promise<LenientAnswer> {
  const stop = new AbortController();
  const cancel = clock.after(limitMs, () => stop.abort(new NoAnswerInTime(limitMs)));
  try {
    const answer = await client.send<Uint8Array>(route, {}, { body, bytes: true, acceptStatus: 'all', signal: stop.signal, timeoutMs: limitMs });
    return { status: answer.status, ok: answer.status >= 200 && answer.status < 300, body: readObject(answer.body) };
  } finally {
    cancel();
  }
}

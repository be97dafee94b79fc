// The errors of low-level service calls. Their messages are what callers pass on: "Not signed in.",
// "<status> from <route>" (the route after "/api"), the team-loss sentence, or the transport's own.
// Each carries the kind and sentence a page hears when one ends a bridge call (see bridgeErrors.ts).
import { explain, type Explained } from '../../shared/bridgeErrors';
import { SERVICE_SENTENCE } from './sentences';

export class NotSignedInError extends Error implements Explained {
  override readonly name = 'NotSignedInError';
  readonly kind = 'signed-out';
  readonly sentence = SERVICE_SENTENCE.notSignedIn;
  constructor() {
    super(SERVICE_SENTENCE.notSignedIn);
  }
}

/** The service answered with a status that is not OK. */
export class ServiceError extends Error implements Explained {
  override readonly name = 'ServiceError';
  readonly kind = 'service';
  constructor(
    readonly status: number,
    readonly route: string,
    /** The answer's `code`, when it gave one. */
    readonly code: string | undefined = undefined,
    /** The answer's own `error` text, when it gave one. */
    readonly serviceText: string | undefined = undefined,
  ) {
    super(`${status} from ${route}`);
  }
  get sentence(): string {
    return this.serviceText ?? SERVICE_SENTENCE.answered(this.status);
  }
}

/** A 403 for team work: the person is no longer in that team, and the team work stops. */
export class TeamAccessLostError extends Error implements Explained {
  override readonly name = 'TeamAccessLostError';
  readonly kind = 'service';
  readonly sentence = SERVICE_SENTENCE.teamLost;
  constructor(readonly route: string) {
    super(SERVICE_SENTENCE.teamLost);
  }
}

/** No answer: no connection, a refused connection, a time-out, or an answer cut off. */
export class ServiceUnreachableError extends Error implements Explained {
  override readonly name = 'ServiceUnreachableError';
  readonly kind = 'service';
  readonly sentence = SERVICE_SENTENCE.unreachable;
  constructor(
    readonly route: string,
    message: string,
    readonly timedOut = false,
    options?: { cause?: unknown },
  ) {
    super(message, options);
  }
}

/** An OK answer that could not be read (not JSON, or larger than the cap). */
export class ServiceAnswerError extends Error implements Explained {
  override readonly name = 'ServiceAnswerError';
  readonly kind = 'service';
  constructor(
    readonly status: number,
    readonly route: string,
    message: string,
  ) {
    super(message);
  }
  get sentence(): string {
    return SERVICE_SENTENCE.answered(this.status);
  }
}

export const isTeamLoss = (err: unknown): err is TeamAccessLostError => err instanceof TeamAccessLostError;

/**
 * Words for the person for a failed call: "Not signed in.", the service's own `error` text, "The
 * server answered <status>.", "The server could not be reached.", the team loss, the sentence a
 * `SentenceError` carries; any other error's text is internal and becomes the general sentence.
 */
export function sentenceFor(err: unknown): string {
  return explain(err).sentence;
}

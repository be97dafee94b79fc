/*
 * Checks the kind and sentence a page hears for a thrown value, one table row per case. The
 * service errors and SentenceError bring their own words; a plain Error or a bare string falls
 * back to the general sentence, so internal text does not reach the person.
 */
import { BRIDGE_SENTENCE, SentenceError, explain } from '../../shared/bridgeErrors';
import { NotSignedInError, ServiceAnswerError, ServiceError, ServiceUnreachableError, TeamAccessLostError, sentenceFor } from './errors';

describe('the words and kind of a failure', () => {
  // In the 409 row the fourth argument is the service's own text, which wins over "The server
  // answered 409."; the unreadable answer keeps its message, with the route in it, from the page.
  it.each([
    ['signed out', new NotSignedInError(), 'signed-out', 'Not signed in.'],
    ['a bare status', new ServiceError(502, '/niches'), 'service', 'The server answered 502.'],
    ['the service’s own words', new ServiceError(409, '/refresh', undefined, 'A refresh is already going.'), 'service', 'A refresh is already going.'],
    ['an answer that could not be read', new ServiceAnswerError(200, '/profile', 'The answer from /profile is not a profile'), 'service', 'The server answered 200.'],
    ['no answer', new ServiceUnreachableError('/memory', 'fetch failed'), 'service', 'The server could not be reached.'],
    ['a lost team', new TeamAccessLostError('/runs'), 'service', 'No longer allowed in this team'],
    ['a sentence thrown on purpose', new SentenceError('That run has already finished or was removed.'), 'failed', 'That run has already finished or was removed.'],
    ['internal text', new Error('500 from /library/saved'), 'failed', BRIDGE_SENTENCE.failed],
    ['something that is no error', 'ECONNRESET', 'failed', BRIDGE_SENTENCE.failed],
  ])('%s', (_case, err, kind, sentence) => {
    expect(explain(err)).toEqual({ kind, sentence });
    expect(sentenceFor(err)).toBe(sentence);
  });
});

// A collection row's second line: what it holds.
import type { Collection } from '../../../../shared/ipc/collections';
import { plural } from '../blocks/words';

export const NOTHING_YET = 'Nothing yet';

export function holdsLine(collection: Pick<Collection, 'posts' | 'accounts'>): string {
  const posts = collection.posts ?? 0;
  const accounts = collection.accounts ?? 0;
  // A count that is zero, missing or null leaves its part out, so posts 3 with accounts 0 gives
  // one part without a separator, posts first otherwise.
  const parts = [posts > 0 ? plural(posts, 'post') : null, accounts > 0 ? plural(accounts, 'account') : null].filter((p): p is string => p !== null);
  return parts.length ? parts.join(' · ') : NOTHING_YET;
}

// The asks the person copies into their outside agent. Each begins with the product's name, so the
// agent knows which tools to reach for.
import type { LibraryPost } from '../../../shared/ipc/library';
import { EXAMPLE_POST } from '../../../shared/appLinks';
import { profileLink } from '../../library/viewer/postLinks';
import { agentName } from '../slideshows';

export const REMAKE_TEXT =
  'Use Pennora to remake this slideshow with other exercises, same style and format. Use AI credits so the person stays the same.';
export const REMAKE_ASK = `${REMAKE_TEXT} ${EXAMPLE_POST}`;
export const FIND_ASK =
  'Use Pennora to find the best slideshow accounts in my niche, check their best posts from the last month and make me slideshows like them.';
export const accountAsk = (handle: string): string =>
  `Use Pennora to check the best posts of @${handle} from the last month and make me slideshows like them.`;
export const postAsk = (link: string): string => `Use Pennora to make me slideshows like ${link}`;

export type AskTab = 'posts' | 'accounts';
export const SUBTITLE: Record<AskTab, string> = {
  posts: 'Your agent remakes it for your app, same style and format.',
  accounts: 'Your agent studies its best posts from the last month and makes slideshows like them.',
};

/** What an ask names: an account by its handle (no "@"), or a post of the Library. */
export type AskPick = { kind: 'account'; handle: string } | { kind: 'post'; post: LibraryPost };

/**
 * The address a post ask names: the post's own, else its author's TikTok profile. The author comes
 * from data, so a profile is built only from a real handle; null when there is neither.
 */
export function postAskLink(post: Pick<LibraryPost, 'url' | 'author'>): string | null {
  if (typeof post.url === 'string' && post.url.trim()) return post.url.trim();
  return profileLink(post.author);
}

/** An address as people read it: without "http(s)://" and a leading "www.". */
export const bareAddress = (address: string): string => address.replace(/^https?:\/\//i, '').replace(/^www\./i, '');

/** The copied text for a pick; a post with no address to name, or no pick, asks to find accounts. */
export function askFor(pick: AskPick | null | undefined): string {
  if (pick?.kind === 'account') return accountAsk(pick.handle);
  const link = pick?.kind === 'post' ? postAskLink(pick.post) : null;
  return link ? postAsk(link) : FIND_ASK;
}

/** The agent's short name, or its own name when it is none of the known ones. */
export function shortAgentName(name: string): string {
  const short = agentName(name);
  return short === 'Agent' ? name : short;
}

/** "{n} account(s) in your Library" and "Most viewed first · {n} post(s) in your Library". */
export function libraryCount(tab: AskTab, total: number): string {
  const n = total.toLocaleString('en-US');
  const s = total === 1 ? '' : 's';
  return tab === 'accounts' ? `${n} account${s} in your Library` : `Most viewed first · ${n} post${s} in your Library`;
}

// The bulk bar's asks, naming the picked posts that are listed now. Captions go in as plain text.
import type { LibraryPost } from '../../../shared/ipc/library';
import { cutCodePoints } from '../../../shared/cutText';

type AskedPost = Pick<LibraryPost, 'author' | 'url' | 'caption'>;

export const handlesLine = (posts: readonly AskedPost[]): string => [...new Set(posts.map((p) => `@${p.author}`))].join(', ');

const first60 = (text: string) => cutCodePoints(text, 60);

export const linkOf = (post: AskedPost): string => post.url || `@${post.author}'s post "${first60((post.caption ?? '').trim())}"`;

export const linksLines = (posts: readonly AskedPost[]): string => posts.map(linkOf).join('\n');

export const downloadAsk = (posts: readonly AskedPost[]): string =>
  `Download the slides of these posts from ${handlesLine(posts)}:\n${linksLines(posts)}`;

export const aboutAsk = (posts: readonly AskedPost[]): string => `About these posts from ${handlesLine(posts)}:\n${linksLines(posts)}\n\n`;

/** The picked posts in list order. */
export const pickedListed = <T extends { id: string }>(listed: readonly T[], picked: ReadonlySet<string>): T[] => listed.filter((p) => picked.has(p.id));

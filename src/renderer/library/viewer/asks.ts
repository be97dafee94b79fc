// The asks about one post that the viewer hands to the assistant: a post is named by its link or,
// without one, by its caption in double quotes.
import type { LibraryPost } from '../../../shared/ipc/library';

type Named = Pick<LibraryPost, 'author' | 'url' | 'caption'>;

const named = (post: Named): string => post.url || `"${post.caption ?? ''}"`;

export const downloadAsk = (post: Named): string => `Download the slides of this post by @${post.author}: ${named(post)}`;
export const aboutAsk = (post: Named): string => `About this post by @${post.author} (${named(post)}): `;
// Without a link it names the caption too, or the ask would name no post.
export const readCommentsAsk = (post: Named): string => `Read the comments under this post by @${post.author}: ${named(post)}`;

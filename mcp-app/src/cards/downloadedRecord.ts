// What the downloaded card reads of its answer record: the posts that have slides to show, in the
// answer's order (it lists them most viewed first), and the list's words.
import { isRecord, type PlainRecord } from '../host/plainData';
import { postLine } from '../shell/format';
import { authorOf, captionOf, postTitle, slideAddresses, viewsOf } from './slidesRecord';

export interface DownloadedPost {
  /** The post's fields as a slides record reads them. */
  record: PlainRecord;
  slides: string[];
  author: string;
}

/** Posts without a picture to show are left out; nothing is sorted. */
export function downloadedPosts(record: PlainRecord): DownloadedPost[] {
  if (!Array.isArray(record.posts)) return [];
  const posts: DownloadedPost[] = [];
  for (const post of record.posts) {
    if (!isRecord(post)) continue;
    const slides = slideAddresses(post.slides);
    if (!slides?.length) continue;
    const { post_id, author, views, caption, url } = post;
    posts.push({ record: { post_id, author, views, caption, slides, url, make: record.make }, slides, author: authorOf(post) });
  }
  return posts;
}

export const ALL_POSTS_LABEL = (count: number): string => `All ${count} posts`;

export function listTitles(posts: DownloadedPost[]): { title: string; subtitle: string } {
  const authors = new Set(posts.map((post) => post.author));
  const who = authors.size === 1 ? `@${posts[0]!.author}` : `${authors.size} accounts`;
  return { title: `${posts.length} posts downloaded`, subtitle: `${who} · most viewed first` };
}

export interface PostRow {
  title: string;
  subtitle: string;
  slides: string[];
}

export const postRowOf = ({ record, slides, author }: DownloadedPost): PostRow => ({
  title: postTitle(captionOf(record), author),
  subtitle: postLine(author, viewsOf(record), slides.length),
  slides,
});

// What a slides card reads of its answer record: the slides given, the post's facts (a top-level
// value wins over the one in `post`), and the addresses its actions open or offer.
import { isRecord, type PlainRecord } from '../host/plainData';
import { isWebAddress } from '../host/webAddress';
import { numberOrNull } from '../shell/format';

/** The usable picture addresses of a list: its non-empty text members; nothing when it is no list. */
export function slideAddresses(value: unknown): string[] | undefined {
  if (!Array.isArray(value)) return undefined;
  return value.filter((member): member is string => typeof member === 'string' && member !== '');
}

/** The slides the record gives; nothing when they have to be fetched. */
export const givenSlides = (record: PlainRecord): string[] | undefined => slideAddresses(record.slides);

export const postOf = (record: PlainRecord): PlainRecord => (isRecord(record.post) ? record.post : {});

/** A value written as text: text as it is, a finite number in figures, anything else empty. */
const asText = (value: unknown): string => {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
};

/** Every run of white space one space, the ends trimmed: a caption shows on one line. */
export const oneLine = (text: string): string => text.replace(/\s+/g, ' ').trim();

export const authorOf = (record: PlainRecord): string => asText(record.author ?? postOf(record).author);

export const viewsOf = (record: PlainRecord): number | null => numberOrNull(record.views) ?? numberOrNull(postOf(record).views);

export const captionOf = (record: PlainRecord): string => oneLine(asText(record.caption ?? postOf(record).caption));

/** The slides in hand when they are known, else the count the post tells. */
export const slideCountOf = (record: PlainRecord, inHand: string[] | undefined): number =>
  inHand ? inHand.length : (numberOrNull(postOf(record).slides) ?? 0);

const textOrNone = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

/** The id the post is opened and downloaded by: `post_id`, else the post's `id`. An empty id is
 *  none, as it would make the download address "/api/posts//download". */
export const postIdOf = (record: PlainRecord): string | undefined => textOrNone(record.post_id ?? postOf(record).id) || undefined;

/** The id the missing slides are fetched by: the post's own `id` only, whenever it is text. */
export const fetchIdOf = (record: PlainRecord): string | undefined => textOrNone(postOf(record).id);

/** The post's TikTok address as the answer gave it: the top-level `url` when it is text, else the post's. */
export const postAddressOf = (record: PlainRecord): string | undefined =>
  textOrNone(record.url) ?? textOrNone(postOf(record).url);

/** The post's address as it may go into the person's chat: a parsed web address, never loose text. */
export const likeAddressOf = (record: PlainRecord): string | undefined => {
  const url = postAddressOf(record);
  return isWebAddress(url) ? new URL(url).href : undefined;
};

/** The caption; else the author's post; else "A post". */
export const postTitle = (caption: string, author: string): string => caption || (author ? `@${author}'s post` : 'A post');

/** Where a post lives in the web app's Library. */
export const postPlacePath = (postId: string | undefined): string =>
  postId === undefined ? '/library/posts' : `/library/posts/${encodeURIComponent(postId)}`;

/** The service's download route for a post, beside the web app's address (whose "/app" goes). */
export const downloadAddress = (app: string, postId: string): string =>
  `${app.replace(/\/app\/?$/, '').replace(/\/+$/, '')}/api/posts/${encodeURIComponent(postId)}/download`;

export const makeLikeMessage = (url: string): string => `Make a slideshow like this one for my app: ${url}`;

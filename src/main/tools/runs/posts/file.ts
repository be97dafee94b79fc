// Filing one kept post into the Library: its cover as slide 1 when the cover comes, and the post
// with its numbers under the run. A cover that is refused, fails, stalls or is not a picture
// leaves the post without a slide, filed with its slide count.
import type { Filing, FiledSlide } from '../../../service/filing/filing';
import type { Slides } from '../../../service/filing/slides';
import type { FetchPicture } from '../../../service/pictures/pictureFetch';
import { imageTypeOf } from './check';
import type { FoundPost } from './gathering';
import { POSTS_LINE } from './sentences';
import { TIKTOK_WEB } from '../../../../shared/tiktokWeb';

export interface PostFilingDeps {
  fetchPicture: FetchPicture;
  slides: Pick<Slides, 'uploadSlides'>;
  filing: Pick<Filing, 'filePost'>;
}

export function createPostFiling(deps: PostFilingDeps) {
  /** The cover as slide 1, or null; the picture fetch keeps its own time-out. */
  const fetchCover = async (url: string): Promise<FiledSlide & { bytes: Uint8Array } | null> => {
    try {
      const picture = await deps.fetchPicture(url, { headers: { Referer: `${TIKTOK_WEB}/` } });
      const type = imageTypeOf(picture.contentType);
      if (!type) return null;
      return { position: 1, contentType: type.includes('webp') ? 'image/webp' : 'image/jpeg', bytes: picture.bytes };
    } catch {
      return null; // no cover: the post is filed without a slide
    }
  };

  /** Whether the post was filed, and with how many slides. */
  const filePostWithCover = async (post: FoundPost, runId: string, log: (text: string, isError?: boolean) => void): Promise<{ filed: boolean; slides: number }> => {
    try {
      const cover = post.cover ? await fetchCover(post.cover) : null;
      const landed = cover ? await deps.slides.uploadSlides(post.id, [cover]) : [];
      await deps.filing.filePost(
        {
          id: post.id,
          username: post.username,
          url: post.url,
          caption: post.caption,
          hashtags: post.hashtags,
          stats: { views: post.views, likes: post.likes, comments: post.comments, shares: post.shares, favorites: post.saves },
          publishedAt: post.created ? new Date(post.created * 1000).toISOString() : null,
        },
        runId,
        landed,
        post.slides,
      );
      return { filed: true, slides: landed.length };
    } catch (err) {
      log(POSTS_LINE.notSaved(post.username, (err as Error).message), true);
      return { filed: false, slides: 0 };
    }
  };

  return { fetchCover, filePostWithCover };
}

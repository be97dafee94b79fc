// Element boxes in fractions of the frame, sized by the slideshow's ratio so they keep pixel proportions.
import { postAspect } from '../../model';
import type { StudioPost } from '../../model';

type Post = Pick<StudioPost, 'aspectRatio' | 'size'>;

export interface Box {
  width: number;
  height: number;
}

export const squareBox = (post: Post, w: number): Box => ({ width: w, height: w * postAspect(post) });

export const artBox = (post: Post, w: number, aw: number, ah: number): Box => ({ width: w, height: (w * postAspect(post) * ah) / aw });

export const centred = <T extends Box>(layer: T): T => ({ ...layer, x: (1 - layer.width) / 2, y: (1 - layer.height) / 2 });

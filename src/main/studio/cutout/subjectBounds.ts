// A cut-out's subject box: the opaque part of a picture that can carry transparency, measured in
// the render page. Anything that cannot be measured answers nothing.
import type { SubjectBox } from '../../../shared/studio/model';
import { createLogger } from '../../base/log';
import { measureAlphaBounds } from '../measure/pictures';
import type { RenderQueue } from '../render/renderQueue';
import { dataUrlParts, type ImageStore } from '../imageStore';

const log = createLogger('cutout');

export const ALPHA_EXTS = ['png', 'webp', 'avif', 'gif'] as const;
export const ALPHA_MIMES = ['image/png', 'image/webp', 'image/avif', 'image/gif'] as const;

export function canCarryTransparency(src: string): boolean {
  const parts = dataUrlParts(src);
  if (parts) return (ALPHA_MIMES as readonly string[]).includes(parts.mime.toLowerCase());
  return ALPHA_EXTS.some((ext) => src.endsWith(`.${ext}`));
}

export interface SubjectBoundsDeps {
  queue: RenderQueue;
  images: Pick<ImageStore, 'imageDataUrl'>;
}

export async function subjectBoundsFor(deps: SubjectBoundsDeps, src: string): Promise<SubjectBox | null> {
  if (!canCarryTransparency(src)) return null;
  try {
    const dataUrl = deps.images.imageDataUrl(src);
    if (!dataUrl.startsWith('data:image/')) return null;
    return await measureAlphaBounds(deps.queue, dataUrl);
  } catch (err) {
    log.warn('the subject box could not be measured', err);
    return null;
  }
}

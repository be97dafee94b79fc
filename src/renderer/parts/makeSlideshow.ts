// A made slideshow as the service keeps it: its Studio document and where it stands. It lives at
// this floor because the phone's Make sheets read it beside the Make screens.
import type { StudioPost } from '../../shared/studio/model';

export type MakeStatus = 'making' | 'draft' | 'ready' | 'exported';

export interface MakeSlideshow {
  id: string;
  doc: StudioPost;
  status: MakeStatus | (string & {});
  madeBy?: string | null;
  createdVia?: string;
  createdAt: string;
  updatedAt: string;
  exportedAt?: string;
}

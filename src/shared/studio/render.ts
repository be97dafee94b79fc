// What the main process and the render window's page say to each other: a request to paint a
// slide or a font proof, and the page's answer that everything is drawn.
import type { StudioPost, StudioSlide } from './model';

/** "studio:render-request" for a slide: it carries no `kind`. */
export interface SlideRenderPayload {
  nonce: string;
  kind?: undefined;
  post: StudioPost;
  slide: StudioSlide;
  /** The frame width in pixels. */
  width: number;
}

/** "studio:render-request" for a sheet that sets one text in several candidate fonts. */
export interface FontProofPayload {
  nonce: string;
  kind: 'fontProof';
  text: string;
  fontIds: string[];
  weight: number;
  /** A picture address, normally a data URL. */
  referenceCrop: string;
  width: number;
}

export type RenderRequestPayload = SlideRenderPayload | FontProofPayload;

/** "studio:render-ready": for a slide the nonce alone; for a proof also the sheet's size in whole layout pixels. */
export interface RenderReady {
  nonce: string;
  width?: number;
  height?: number;
}

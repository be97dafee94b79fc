// The editor document's fixed values.
import { newPost, type StudioPost } from '../../model';

/** The page's own copy of the document, used only when the page has no bridge. */
export const STORAGE_KEY = 'pennora.studio.doc';
export const MAX_SLIDES = 35;
/** A burst of edits closer together than this is one undo step. */
export const HISTORY_DEBOUNCE_MS = 450;
/** Undo and redo steps kept, both stacks together. */
export const HISTORY_LIMIT = 100;
/** Shown when there is no slideshow to show; its ids are fresh and never stored. */
export const NO_POST: StudioPost = newPost();

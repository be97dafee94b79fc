// The post viewer's steps, shared by the account, posts and collection tours.
import { NEW_ON } from './dates';
import { SHARED_LAYER } from './shared';
import { step } from './step';

/**
 * Gives 'post/full'. The slash makes the full-size view a layer within the viewer, so going into
 * it keeps 'post' entered underneath.
 */
const FULL = `${SHARED_LAYER}/full`;

/**
 * The first five steps lie in 'post', the last three in 'post/full'. The press on post-slide leads
 * into the deeper layer, so that step must stay directly before full-copy. No step here opens
 * 'post' itself: a tour that spreads this list needs an act step right before it.
 */
export const POST_STEPS = [
  step('post-arrows', 'down', 'Flip through the slides', 'Use the arrows, or your arrow keys, to see every slide of the post.', { inside: SHARED_LAYER, added: NEW_ON }),
  step('post-author', 'right', 'The author', 'Click the name to open this post on TikTok.', { inside: SHARED_LAYER, added: NEW_ON }),
  step('post-actions', 'right', 'Download or ask', 'Download the slides, or ask the assistant about this post.', { inside: SHARED_LAYER, added: NEW_ON }),
  step('post-comments', 'right', 'What people said', 'The comments read for this post, the most liked first.', { inside: SHARED_LAYER, added: NEW_ON }),
  step('post-slide', 'left', 'See it full size', 'Click the slide on show to open it full size.', { inside: SHARED_LAYER, act: true, added: NEW_ON }),
  step('full-copy', 'up', 'Copy the slide', 'Copy this slide as a picture, ready to paste anywhere.', { inside: FULL, added: NEW_ON }),
  step('full-download', 'up', 'Save the slide', 'Download this one slide as a file to your computer.', { inside: FULL, added: NEW_ON }),
  step('full-arrows', 'down', 'Next slide, full size', 'Move between slides without leaving the full-size view. Esc closes it.', { inside: FULL, added: NEW_ON }),
];

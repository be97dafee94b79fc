// studio_post_sheet of 12 slides (twelve 360 px paints and the contact sheet) against twelve bare
// captures of the render window at 360 px.
// The first honest run: 2.3x (each paint waits for the page's ready answer before its capture).
import type { Bench } from './harness';
import { bareCapture, openSeeingBench, type SeeingBench } from './studioSeeingSupport';

let b: SeeingBench;

export const bench: Bench = {
  name: 'studio_post_sheet of 12 slides vs 12 bare 360 px captures',
  goal: 3,
  samples: 5,
  async setup() {
    b = await openSeeingBench(12);
  },
  async baseline() {
    for (let i = 0; i < 12; i++) await bareCapture(b, 360, 640);
  },
  async subject() {
    await b.call('studio_post_sheet', { postId: b.post.id });
  },
  async teardown() {
    await b?.close();
  },
};

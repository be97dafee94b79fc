// The phone's Make tab answering a poll that brings back the same 200 made slideshows, against its
// first draw of them, in the same page build and browser: an unchanged poll repaints no card.
import { pageBench } from './pageBench';

export const bench = pageBench({
  name: 'a poll of the same 200 made slideshows on the phone (against their first draw)',
  goal: 0.35,
  samples: 7,
  folder: 'phoneMakeBench',
  path: (side) => (side === 'subject' ? '/' : '/?baseline'),
  ready: () => 'window.__ready()',
});

// The Make list over 2,000 made slideshows, searched and sorted by name, against the same 2,000 as
// plain cards filtered and sorted the same way, in the same page build and browser.
import { pageBench } from './pageBench';

export const bench = pageBench({
  name: '2,000 made slideshows searched and sorted by name (against 2,000 plain cards)',
  goal: 3,
  samples: 7,
  folder: 'makeBench',
  path: (side) => (side === 'subject' ? '/' : '/?baseline'),
  ready: () => 'window.__ready()',
});

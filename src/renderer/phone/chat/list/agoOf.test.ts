/*
 * Checks the rounding and unit limits of `agoOf` from a fixed noon, naming UTC so the calendar day
 * does not depend on the machine.
 */
import { agoOf } from './agoOf';

const NOW = Date.UTC(2027, 2, 13, 12, 0, 0);
const MIN = 60_000;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;

it.each([
  ['30 seconds', 30_000, '1m'],
  ['59 minutes', 59 * MIN, '59m'],
  ['90 minutes', 90 * MIN, '2h'],
  ['36 hours', 36 * HOUR, '2d'],
  ['6 days', 6 * DAY, '6d'],
  ['8 days, on 5 March', 8 * DAY, 'Mar 5'],
  ['a time ahead of now', -5 * MIN, '1m'],
])('%s ago reads %s', (_, since, words) => {
  expect(agoOf(NOW - since, NOW, 'UTC')).toBe(words);
});

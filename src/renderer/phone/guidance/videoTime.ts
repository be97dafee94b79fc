// The help video's times as the phone writes them: the seconds a length text stands for, and the
// length line under the stage. Pure; the clock is the help videos' own.
export { clock } from '../../help/videos/clock';

/** "1:05" is 65 s; "19 s" is 19; a text with no leading number is 0. */
export function secondsOf(length: string): number {
  const colon = length.indexOf(':');
  if (colon >= 0) {
    const minutes = Number.parseInt(length.slice(0, colon), 10);
    const seconds = Number.parseInt(length.slice(colon + 1), 10);
    return (Number.isFinite(minutes) ? minutes : 0) * 60 + (Number.isFinite(seconds) ? seconds : 0);
  }
  const lead = /^\s*(\d+)/.exec(length);
  return lead ? Number(lead[1]) : 0;
}

/** "0:34" reads "34 seconds"; a text without a colon is shown as it stands. */
export const lengthLine = (length: string): string => (length.includes(':') ? `${secondsOf(length)} seconds` : length);

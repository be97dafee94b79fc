// The sentence a tab shows when its page failed, keyed by the engine's error numbers.

export const TAB_SENTENCE = {
  offline: 'No internet connection.',
  noSuchAddress: 'That address does not exist.',
  tooSlow: 'The page took too long to load.',
  badCertificate: "The site's security certificate could not be trusted.",
  couldNotLoad: 'The page could not be loaded',
  crashed: 'The page crashed. Reload to try again.',
  unresponsive: 'The page stopped responding. Reload to try again.',
  preparing: 'The tab could not be opened. Close it and try again.',
} as const;

const BY_CODE: [readonly number[], string][] = [
  [[-106, -100, -101], TAB_SENTENCE.offline],
  [[-105, -137], TAB_SENTENCE.noSuchAddress],
  [[-7, -118], TAB_SENTENCE.tooSlow],
  [[-501, -200, -201, -202], TAB_SENTENCE.badCertificate],
];

/** -3, a load the person or a new load cut short, is no failure to show. */
export const ABORTED = -3;

/** The sentence for a failed main-frame load, or null for an aborted one. */
export function loadFailedSentence(errorName: string, errorCode: number | null): string | null {
  const bare = errorName.trim().replace(/^net::/, '').split(/\s/)[0] ?? '';
  if (errorCode === ABORTED || bare === 'ERR_ABORTED') return null;
  for (const [codes, sentence] of BY_CODE) if (errorCode !== null && codes.includes(errorCode)) return sentence;
  const name = bare.replace(/^ERR_/, '').toLowerCase().replace(/_/g, ' ').trim();
  return name ? `${TAB_SENTENCE.couldNotLoad} (${name}).` : `${TAB_SENTENCE.couldNotLoad}.`;
}

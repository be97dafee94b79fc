// What the research card says: one of three cases from the linked computer's status, or none
// before any status is known, and its texts in the person's word for their computer.
import type { CloudStatus } from '../../../shared/ipc/cloud';
import type { MachineWord } from '../../app/machine';

export type ResearchCase = 'unknown' | 'no-app' | 'logged-in' | 'logged-out';

/**
 * The line sits under the card's title and the sentence beside the button; a null badge or button
 * is left out of the drawing.
 */
export interface ResearchCard {
  line: string;
  badge: 'Logged in' | 'Not logged in' | null;
  sentence: string;
  /** "download": the get-the-app offer; "open": the app through its own address. */
  button: { kind: 'download' } | { kind: 'open'; label: 'Log in again' | 'Open the app' } | null;
}

const appName = (m: MachineWord): string => (m === 'Mac' ? 'Mac app' : 'Pennora app');

/**
 * The order matters: no status at all is unknown, and a missing app is settled before the device
 * is looked at. A missing device, or a tiktok value other than true, counts as logged out.
 */
export function researchCase(status: CloudStatus | null): ResearchCase {
  if (!status) return 'unknown';
  if (status.state === 'not_installed') return 'no-app';
  return status.device?.tiktok === true ? 'logged-in' : 'logged-out';
}

export function researchCard(status: CloudStatus | null, m: MachineWord): ResearchCard {
  const kind = researchCase(status);
  const loginPrompt = `Press Log in on TikTok in the Pennora app on your ${m}`;
  // Every case returns and there is no default, so under strict null checks a new ResearchCase
  // without a branch here fails to compile.
  switch (kind) {
    case 'unknown':
      return { line: 'Checking…', badge: null, sentence: loginPrompt, button: null };
    case 'no-app':
      return { line: `For your niche, once the ${appName(m)} is in`, badge: 'Not logged in', sentence: 'Searching TikTok happens in the app on your computer', button: { kind: 'download' } };
    case 'logged-in': {
      const handle = (status?.device as { tiktok_handle?: unknown } | null | undefined)?.tiktok_handle;
      const who = typeof handle === 'string' && handle ? `@${handle} · research` : 'Research';
      return { line: `${who} TikTok for your niche`, badge: 'Logged in', sentence: `Logged in on this ${m} with Log in on TikTok`, button: { kind: 'open', label: 'Log in again' } };
    }
    case 'logged-out':
      return { line: `Not logged in on your ${m} yet`, badge: 'Not logged in', sentence: loginPrompt, button: { kind: 'open', label: 'Open the app' } };
  }
}

/**
 * Texts that name the computer are functions of the machine word; the rest are fixed strings
 * shared by the page and its cards.
 */
export const CONNECTIONS_WORDS = {
  title: 'Connections',
  subtitle: (m: MachineWord) => `The research TikTok accounts Pennora uses on your ${m}.`,
  section: 'Research accounts',
  research: 'TikTok research account',
  note: (m: MachineWord) => `These accounts are only for research. To add one, press Log in on TikTok in the ${appName(m)}.`,
  account: 'Pennora account',
  yourAccount: 'Your account',
  neverStored: ' · we never store this password, reset it by email',
  sentTo: (email: string) => `We sent a reset link to ${email}`,
  failed: 'That did not send. Try again in a moment.',
  reset: 'Reset password',
  sending: 'Sending…',
  sent: 'Sent',
} as const;

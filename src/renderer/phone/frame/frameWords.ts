// The root screens' frame in words and small rules: where a tab goes, the bell's label and the
// linked computer's state as the You sheet shows it.
import type { CloudStatus } from '../../../shared/ipc/cloud';
import { NOTICE_WORDS } from '../../parts/notifications/noticeWords';
import type { PhonePlace } from '../route/useRoute';
import type { LibraryPage, TabId } from '../shared';

export const FRAME_WORDS = {
  noNiche: 'No niche yet',
  search: 'Search',
  you: 'You',
  affiliate: 'Affiliate program',
  agents: 'Agents',
  memory: 'Memory',
  settings: 'Settings',
  yourMac: (m: string) => `Your ${m}`,
  feedback: 'Feedback',
  signOut: 'Sign out',
} as const;

export const COMPUTER_WORDS = {
  connected: 'Connected',
  offline: 'Offline',
  otherAccount: 'On another account',
  notSetUp: 'Not set up',
} as const;

/** The place a tab opens; the Library tab returns to the Library page shown last. */
export function placeOfTab(tab: TabId, libraryPage: LibraryPage): PhonePlace {
  switch (tab) {
    case 'agent':
      return { view: 'agent', chat: null };
    case 'make':
      return { view: 'make' };
    case 'library':
      if (libraryPage === 'posts') return { view: 'posts', post: null };
      if (libraryPage === 'collections') return { view: 'collections', collection: null };
      return { view: 'accounts', account: null };
    default:
      return { view: 'home' };
  }
}

export const bellLabel = (unread: number): string => (unread > 0 ? NOTICE_WORDS.unread(unread) : NOTICE_WORDS.title);

/** The computer's state by the link's; none before the first status. */
export function computerValue(status: Pick<CloudStatus, 'state'> | null | undefined): string | undefined {
  if (!status) return undefined;
  switch (status.state) {
    case 'connected':
    case 'running':
      return COMPUTER_WORDS.connected;
    case 'offline':
      return COMPUTER_WORDS.offline;
    case 'other_account':
      return COMPUTER_WORDS.otherAccount;
    default:
      return COMPUTER_WORDS.notSetUp;
  }
}

// The page bridge of the welcome test page, set before the pages load: a Windows computer, flags
// kept in memory (empty at first) and three pushed cards, one for another audience and one that
// would open a script; what was stored is readable on `__welcome`.
import type { Flags } from '../../../../src/shared/ipc/flags';
import type { AppCard } from '../../../../src/shared/ipc/notifications';

let flags: Flags = {};
const cards: AppCard[] = [
  { id: 'X', audience: 'all', title: 'Run it', buttonLabel: 'Open', url: 'javascript:alert(1)' },
  { id: 'A', audience: 'all', title: 'The five-minute guide to slideshows that go viral', body: 'Hooks, formats and posting times, from the accounts that grow fastest.', buttonLabel: 'Read the guide', url: 'https://pennora.example/guides/viral' },
  { id: 'B', audience: 'pro', title: 'For another audience', buttonLabel: 'Open', url: 'https://pennora.example/pro' },
];

(window as unknown as { pennora: unknown }).pennora = {
  platform: 'win32',
  flags: { get: async () => flags, set: async (next: Flags) => void (flags = next) },
  appCards: { get: async () => cards, subscribe: () => () => {} },
};
(window as unknown as { __welcome: unknown }).__welcome = { flags: () => flags };

// Channels of the person's preferences that pages read and set: the numbers drawn on TikTok posts
// and when notifications may reach the person.
export const PREFERENCES_IPC = {
  preferencesPostStatsGet: 'preferences:post-stats:get',
  preferencesPostStatsSet: 'preferences:post-stats:set',
  preferencesPostStatsHiddenGet: 'preferences:post-stats-hidden:get',
  preferencesPostStatsHiddenSet: 'preferences:post-stats-hidden:set',
  preferencesNotifyWhenHiddenGet: 'preferences:notify-when-hidden:get',
  preferencesNotifyWhenHiddenSet: 'preferences:notify-when-hidden:set',
  preferencesNotifyNeedsYouGet: 'preferences:notify-needs-you:get',
  preferencesNotifyNeedsYouSet: 'preferences:notify-needs-you:set',
} as const;

/**
 * Keys are computed from `PREFERENCES_IPC`, so a renamed channel string needs no edit here. Each
 * set channel answers in the same type as its get twin, so callers can handle both answers alike.
 */
export interface PreferencesInvokeMap {
  [PREFERENCES_IPC.preferencesPostStatsGet]: { args: []; result: string[] };
  /**
   * The list is one argument, not spread: `['a', 'b']` travels as `[['a', 'b']]`.
   */
  [PREFERENCES_IPC.preferencesPostStatsSet]: { args: [keys: string[]]; result: string[] };
  [PREFERENCES_IPC.preferencesPostStatsHiddenGet]: { args: []; result: boolean };
  /**
   * Takes the wanted state, not a toggle. True means hidden here, whereas true means on for the
   * two notify channels below.
   */
  [PREFERENCES_IPC.preferencesPostStatsHiddenSet]: { args: [hidden: boolean]; result: boolean };
  [PREFERENCES_IPC.preferencesNotifyWhenHiddenGet]: { args: []; result: boolean };
  [PREFERENCES_IPC.preferencesNotifyWhenHiddenSet]: { args: [on: boolean]; result: boolean };
  [PREFERENCES_IPC.preferencesNotifyNeedsYouGet]: { args: []; result: boolean };
  [PREFERENCES_IPC.preferencesNotifyNeedsYouSet]: { args: [on: boolean]; result: boolean };
}

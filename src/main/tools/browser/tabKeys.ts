// Shortcuts in a tab's page, caught before the page sees them.
import type { ViewKey } from '../../shell/types';

export type TabKeyAction = 'new-tab' | 'close-tab' | 'reload' | 'hard-reload' | 'focus-address';

/** The action of a key press with Command or Control held and Alt not held, else null. */
export function tabKeyAction(key: ViewKey): TabKeyAction | null {
  if (key.type !== 'down' || key.alt || !(key.control || key.meta)) return null;
  switch (key.key.toLowerCase()) {
    case 't':
      return 'new-tab';
    case 'w':
      return key.shift ? null : 'close-tab';
    case 'r':
      return key.shift ? 'hard-reload' : 'reload';
    case 'l':
      return key.shift ? null : 'focus-address';
    default:
      return null;
  }
}

// The browser's tabs as the main process keeps them; asking for the record also asks for a first tab.
import type { BrowserState } from '../../shared/ipc/browser';
import { useBridgeValue } from '../app/useBridgeValue';
import { bridge } from '../app/bridge';
import { fire } from './fire';

/** Null until the first record: "No open tabs" is not shown for a record not yet read. */
export function useBrowserState(): BrowserState | null {
  return useBridgeValue(
    (push) => bridge()?.browser?.subscribe(push),
    () => {
      const browser = bridge()?.browser;
      fire(browser?.ensureTab(), 'opening a first tab');
      return browser?.state();
    },
    { failure: '[browser] the tabs could not be read' },
  );
}

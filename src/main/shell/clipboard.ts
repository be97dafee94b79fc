// The system clipboard through the app page's async clipboard: the window engine is the
// person's own Chromium session, so what it writes lands on the system's clipboard.
import type { CDPSession, Page } from 'playwright-core';
import { APP_ORIGIN } from '../../shared/appOrigin';
import type { Clipboard } from './types';
import { mayFail } from '../base/mayFail';
import { createLogger } from '../base/log';

const log = createLogger('clipboard');

export const CLIPBOARD_PERMISSIONS = ['clipboard-read', 'clipboard-write'];

export interface ClipboardDeps {
  /** The app window's page, or null while none is open. */
  appPage: () => Page | null;
}

export function createClipboard(deps: ClipboardDeps): Clipboard {
  const sessions = new WeakMap<Page, Promise<CDPSession>>();
  const granted = new WeakSet<object>();

  const inAppPage = async <T>(script: string): Promise<T> => {
    const page = deps.appPage();
    if (!page || page.isClosed()) throw new Error('The clipboard needs the app window, and it is closed');
    const context = page.context();
    if (!granted.has(context)) {
      await context.grantPermissions(CLIPBOARD_PERMISSIONS, { origin: APP_ORIGIN });
      granted.add(context);
    }
    // The async clipboard answers only a focused document; a window in the background is
    // lent focus for the one call.
    const focused = await page.evaluate<boolean>('document.hasFocus()');
    let cdp: CDPSession | null = null;
    if (!focused) {
      let known = sessions.get(page);
      if (!known) sessions.set(page, (known = page.context().newCDPSession(page)));
      cdp = await known;
      await cdp.send('Emulation.setFocusEmulationEnabled', { enabled: true });
    }
    try {
      return (await page.evaluate(script)) as T;
    } finally {
      if (cdp) await mayFail(cdp.send('Emulation.setFocusEmulationEnabled', { enabled: false }), log, 'ending the focus emulation of a page that may have closed');
    }
  };

  return {
    async writeText(text) {
      await inAppPage(`navigator.clipboard.writeText(${JSON.stringify(String(text))})`);
    },
    async writePng(png) {
      if (!isPng(png)) throw new Error('Only a PNG picture can go on the clipboard');
      const b64 = Buffer.from(png).toString('base64');
      await inAppPage(`fetch('data:image/png;base64,${b64}').then((r) => r.blob()).then((blob) =>
        navigator.clipboard.write([new ClipboardItem({ 'image/png': blob })]))`);
    },
    async readText() {
      return String(await inAppPage<string>('navigator.clipboard.readText()'));
    },
  };
}

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const isPng = (bytes: Uint8Array) => bytes.length > 8 && PNG_SIGNATURE.every((b, i) => bytes[i] === b);

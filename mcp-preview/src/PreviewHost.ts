// The mock host of the preview page: tool calls answered from the samples after a short wait,
// links opened as the card page opens them when its host will not, chat messages written to the
// console. It posts no window message: the preview connects to nothing.
import type { PageClock } from '../../src/renderer/app/clock';
import type { CardHost } from '../../mcp-app/src/host/cardHost';
import { isWebAddress } from '../../mcp-app/src/host/webAddress';
import { mockTools } from './mockTools';
import type { Samples } from './samples';

export const TOOL_WAIT_MS = 60;
export const MESSAGE_WAIT_MS = 400;

export interface PreviewHostDeps {
  clock: PageClock;
  log: (...parts: unknown[]) => void;
  open: Pick<Window, 'open'>['open'];
  view: string;
  samples: Samples;
}

const wait = (clock: PageClock, ms: number) => new Promise<void>((done) => clock.after(ms, done));

export function createPreviewHost({ clock, log, open, view, samples }: PreviewHostDeps): CardHost {
  const answer = mockTools(samples, view);
  return {
    async callTool(name, args) {
      await wait(clock, TOOL_WAIT_MS);
      return answer(name, args);
    },
    openLink(address) {
      if (!isWebAddress(address)) {
        log(`[preview] not opening ${JSON.stringify(address)}: only http and https addresses are opened`);
        return;
      }
      open(address, '_blank', 'noopener,noreferrer');
    },
    sizeChanged: () => {},
    displayMode: () => {},
    updateModelContext: () => {},
    async sendMessage(text) {
      log('[message]', text);
      await wait(clock, MESSAGE_WAIT_MS);
      return true;
    },
  };
}

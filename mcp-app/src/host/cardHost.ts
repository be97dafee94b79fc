// What the cards hold of the host: tool calls read as answers, links opened through one gate, the
// height, and a chat message offered until the host takes it. `cardVerbs` are the short forms.
import type { PageClock } from '../../../src/renderer/app/clock';
import { readToolAnswer } from '../answer/readToolAnswer';
import type { HostConnection } from './hostConnection';
import type { PlainRecord } from './plainData';
import type { DisplayModeParams } from './protocol';
import { isWebAddress } from './webAddress';

export const MESSAGE_TRIES = 30;
export const MESSAGE_RETRY_MS = 1000;

export type DisplayMode = DisplayModeParams['mode'];

export interface CardHost {
  /** The call's answer record, or nothing when the result holds none; a failed request fails. */
  callTool(name: string, args: PlainRecord): Promise<PlainRecord | undefined>;
  /** Asks the host to open a web address, else opens it with no opener; the caller does not wait. */
  openLink(address: string): void;
  sizeChanged(height: number): void;
  displayMode(mode: DisplayMode): void;
  updateModelContext(text: string): void;
  /** True once the host took the message; false when it never did. */
  sendMessage(text: string): Promise<boolean>;
}

export interface CardHostDeps {
  connection: HostConnection;
  clock: PageClock;
  /** Where a link the host would not open is opened instead. */
  opener: Pick<Window, 'open'>;
}

const wait = (clock: PageClock, ms: number) => new Promise<void>((done) => clock.after(ms, done));

export function createCardHost({ connection, clock, opener }: CardHostDeps): CardHost {
  const tryMessage = async (text: string): Promise<boolean> => {
    try {
      const result = await connection.sendMessage({ role: 'user', content: [{ type: 'text', text }] });
      return (result as { isError?: unknown } | undefined)?.isError !== true;
    } catch {
      return false;
    }
  };
  return {
    async callTool(name, args) {
      return readToolAnswer(await connection.callServerTool({ name, arguments: args }));
    },
    openLink(address) {
      if (!isWebAddress(address)) {
        console.warn(`[card] not opening ${JSON.stringify(address)}: only http and https addresses are opened`);
        return;
      }
      connection.openLink({ url: address }).catch(() => {
        opener.open(address, '_blank', 'noopener,noreferrer');
      });
    },
    sizeChanged: (height) => connection.sendSizeChanged({ height }),
    displayMode(mode) {
      connection.requestDisplayMode({ mode }).catch(() => {
        // The host keeps its own mode; the card looks the same in any.
      });
    },
    updateModelContext(text) {
      connection.updateModelContext({ content: [{ type: 'text', text }] }).catch(() => {
        // The agent goes without this context; nothing the person sees depends on it.
      });
    },
    async sendMessage(text) {
      for (let attempt = 1; attempt <= MESSAGE_TRIES; attempt++) {
        if (await tryMessage(text)) return true;
        await wait(clock, MESSAGE_RETRY_MS);
      }
      return false;
    },
  };
}

export interface CardVerbs {
  say(text: string): Promise<boolean>;
  /** The call's answer record; nothing on any failure (time-out, refusal). */
  call(name: string, args?: PlainRecord): Promise<PlainRecord | undefined>;
  openLink(address: string): void;
  display(mode: DisplayMode): void;
}

export const cardVerbs = (host: CardHost): CardVerbs => ({
  say: (text) => host.sendMessage(text),
  call: (name, args = {}) =>
    host.callTool(name, args).catch(() => {
      // A card without the answer draws what it has; the host's failure is never shown.
      return undefined;
    }),
  openLink: (address) => host.openLink(address),
  display: (mode) => host.displayMode(mode),
});

/*
 * Runs one shared bridge contract twice, against the in-memory shell and against real Chromium,
 * through two adapters of the same shape. Each adapter gives the contract a bridge, an `openPage`
 * whose page calls or starts a member by its dotted path, and a `close`. Both turn a settled call
 * into a plain `{ value }` or `{ error }` record, so one set of expectations fits either side.
 */
import type { Page } from 'playwright-core';
import { bridgeContract, type ContractPage, type PageOutcome } from '../../../test/support/bridgeContract';
import { STEP_MS } from '../../../test/support/bounded';
import { startTestBrowser } from '../../../test/support/chromium';
import { createFakeShell } from '../../../test/support/fakeShell';
import { APP_ORIGIN } from '../../shared/appOrigin';
import type { Pending } from '../../shared/bridgeCaller';
import { bridgeMembers } from '../../shared/bridgeTable';
import type { InvokeChannel } from '../../shared/ipc';

/**
 * Finds the channel behind a path: `smoke.echo` is looked up as `pennora.smoke.echo` in the bridge
 * table. A missing member, or one that is not an invoke, throws, so a misspelt path fails by name.
 */
const channelOf = (path: string): InvokeChannel => {
  const found = bridgeMembers().find((m) => m.name === `pennora.${path}`);
  if (!found || found.member.kind !== 'invoke') throw new Error(`no invoke member pennora.${path}`);
  return found.member.channel;
};

/**
 * A rejection becomes a value here, so a started call that fails before its outcome is read raises
 * no unhandled rejection.
 */
const outcomeOf = (call: Promise<unknown>): Promise<PageOutcome> =>
  call.then(
    (value) => ({ value }),
    (e: { message: string; kind: string; member: string; stack: string }) => ({ error: { message: e.message, kind: e.kind, member: e.member, stack: e.stack } }),
  );

bridgeContract('the in-memory shell', async () => {
  const shell = createFakeShell();
  return {
    bridge: shell.bridge,
    async openPage(): Promise<ContractPage> {
      const page = shell.openPage('app');
      const invoke = page.invoke as (channel: InvokeChannel, ...args: unknown[]) => Pending<unknown>;
      function callerInPage(path: string, args: unknown[]) {
        return invoke(channelOf(path), ...args);
      }
      return {
        call: (path, args) => outcomeOf(callerInPage(path, args)),
        async start(path, args) {
          const call = callerInPage(path, args);
          const outcome = outcomeOf(call);
          return { cancel: async () => call.cancel(), outcome: () => outcome };
        },
        close: async () => page.close(),
      };
    },
    close: async () => undefined,
  };
});

/**
 * The call stays in the page as `window.__call`, since a promise with its `cancel` cannot cross
 * `evaluate`. Returning true keeps `evaluate` from waiting for the call to settle. A page holds
 * one call at a time: the next one overwrites both globals.
 */
const PAGE_CALL = (path: string, args: unknown[]) => `(() => {
  const callerInPage = () => window.pennora.${path}(...${JSON.stringify(args)});
  window.__call = callerInPage();
  window.__outcome = window.__call.then(
    (value) => ({ value }),
    (e) => ({ error: { message: e.message, kind: e.kind, member: e.member, stack: e.stack } }),
  );
  return true;
})()`;

// A call through a real browser on a busy machine can take seconds to reach the service: the cases and
// their waits on the service get longer than the contract's defaults.
bridgeContract('the bridge over Chromium', async () => {
  const browser = await startTestBrowser();
  const pages: Page[] = [];
  return {
    bridge: browser.bridge,
    async openPage(): Promise<ContractPage> {
      const page = await browser.engine.context.newPage();
      pages.push(page);
      await page.goto(`${APP_ORIGIN}/`);
      await page.waitForFunction('typeof window.pennora === "object"');
      return {
        async call(path, args) {
          await page.evaluate(PAGE_CALL(path, args));
          return (await page.evaluate('window.__outcome')) as PageOutcome;
        },
        async start(path, args) {
          await page.evaluate(PAGE_CALL(path, args));
          return {
            cancel: async () => void (await page.evaluate('window.__call.cancel()')),
            outcome: async () => (await page.evaluate('window.__outcome')) as PageOutcome,
          };
        },
        close: () => page.close(),
      };
    },
    async close() {
      // A case may have closed its page already, so only the pages still open are closed.
      for (const page of pages) if (!page.isClosed()) await page.close();
      await browser.close();
    },
  };
}, 45_000, STEP_MS);

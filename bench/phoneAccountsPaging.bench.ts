// A paging step of the phone Library's accounts page: the answer of a next page read arriving with
// 50 accounts for the end of a list of 5,000, to the frame that shows them in the list; its floor is
// 50 bare rows added to the end of a bare `NearRows` list of 5,000 in the same page. Each sample adds
// 50 more on both sides. Goal: within 2x the floor.
import type { Page } from 'playwright-core';
import type { Bench } from './harness';
import { loadTo, openPhoneAccounts, type PhoneAccountsPage } from './phoneAccountsSupport';

const SHOWN = 5_000;
const SAMPLES = 15;
let opened: PhoneAccountsPage | undefined;
let page: Page;

export const bench: Bench = {
  name: `phone accounts: 50 accounts paged onto ${SHOWN.toLocaleString('en-US')} (against 50 bare rows added to ${SHOWN.toLocaleString('en-US')})`,
  goal: 2,
  samples: SAMPLES,
  async setup() {
    // Enough accounts for every sample's page, each answered only when its step is timed.
    opened = await openPhoneAccounts(`accounts=${SHOWN + 50 * (SAMPLES + 4)}&holdFrom=${SHOWN}&bare=${SHOWN}`);
    page = opened.page;
    await loadTo(page, SHOWN);
  },
  // Untimed: the list end near, and on the subject the read it asks for waiting for its answer.
  async settle(side) {
    if (!(await page.evaluate(`window.__ready('${side}')`))) throw new Error(`the ${side} asked for no next page`);
  },
  baseline: () => page.evaluate("window.__step('baseline')") as Promise<void>,
  subject: () => page.evaluate("window.__step('subject')") as Promise<void>,
  async teardown() {
    await opened?.close();
  },
};

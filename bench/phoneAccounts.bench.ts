// The phone Library's accounts page over 10,000 accounts, every page read, scrolled top to bottom in
// steps of 2,800 px with a display frame each; its floor is the same steps over a bare `NearRows`
// list of 10,000 one-line 56 px rows in the same page. Goal: within 2x the floor.
import type { Page } from 'playwright-core';
import type { Bench } from './harness';
import { loadTo, openPhoneAccounts, type PhoneAccountsPage } from './phoneAccountsSupport';

const ACCOUNTS = 10_000;
const STEP_PX = 2_800;
let opened: PhoneAccountsPage | undefined;
let page: Page;
let steps = 0;

async function scroll(side: 'subject' | 'baseline') {
  const end = (await page.evaluate(`window.__scroll('${side}', ${STEP_PX}, ${steps})`)) as number;
  // Both lists end within the last step: a shorter scroll would time less work.
  if (end < (steps - 1) * STEP_PX) throw new Error(`the ${side} ended at ${end} px, short of ${(steps - 1) * STEP_PX}`);
}

export const bench: Bench = {
  name: `phone accounts: ${ACCOUNTS.toLocaleString('en-US')} accounts scrolled top to bottom, a frame a step (against a bare list of ${ACCOUNTS.toLocaleString('en-US')} rows)`,
  goal: 2,
  samples: 7,
  async setup() {
    opened = await openPhoneAccounts(`accounts=${ACCOUNTS}&bare=${ACCOUNTS}`);
    page = opened.page;
    await loadTo(page, ACCOUNTS);
    const height = (await page.evaluate(
      `(() => { const b = document.querySelector('[data-slot="library-scroll"]'); return b.scrollHeight - b.clientHeight; })()`,
    )) as number;
    steps = Math.ceil(height / STEP_PX);
  },
  async settle(side) {
    await page.evaluate(`window.__top('${side}')`);
  },
  baseline: () => scroll('baseline'),
  subject: () => scroll('subject'),
  async teardown() {
    await opened?.close();
  },
};

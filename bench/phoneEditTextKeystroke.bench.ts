// One keystroke in the phone editor's edit text sheet, to the slide's next painted frame, against
// one keystroke in a bare text area of the same page.
import { openPhoneSheet, painted, type PhoneSheetPage } from './phoneSheetsSupport';
import type { Bench } from './harness';

let at: PhoneSheetPage;

async function key(selector: string): Promise<void> {
  await at.page.locator(selector).press('a');
  await painted(at.page);
}

export const bench: Bench = {
  name: 'one keystroke in the phone edit text sheet to the painted slide (against a bare text area)',
  goal: 3,
  samples: 100,
  async setup() {
    at = await openPhoneSheet('heading', 'Edit', 'Edit text');
  },
  baseline: () => key('#bare-text'),
  subject: () => key('textarea[aria-label="The text"]'),
  async teardown() {
    await at?.close();
  },
};

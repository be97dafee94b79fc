// One Brightness step in the phone editor's adjust sheet, to the slide's next painted frame, against
// one step of a bare range input in the same page.
import { openPhoneSheet, painted, type PhoneSheetPage } from './phoneSheetsSupport';
import type { Bench } from './harness';

let at: PhoneSheetPage;
let up = true;

async function step(selector: string): Promise<void> {
  const input = at.page.locator(selector);
  // Back and forth across the range, so every step is a change.
  const value = Number(await input.inputValue());
  if (value >= 100) up = false;
  if (value <= -100) up = true;
  await input.press(up ? 'ArrowRight' : 'ArrowLeft');
  await painted(at.page);
}

export const bench: Bench = {
  name: 'one Brightness step in the phone adjust sheet to the painted slide (against a bare range input)',
  goal: 3,
  samples: 100,
  async setup() {
    at = await openPhoneSheet('photo', 'Adjust', 'Adjust');
  },
  baseline: () => step('#bare-range'),
  subject: () => step('input[aria-label="Brightness"]'),
  async teardown() {
    await at?.close();
  },
};

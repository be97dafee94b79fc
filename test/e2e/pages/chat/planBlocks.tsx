// The plan chips on the chat test page ("?plan"): a live row in a 360 px column whose changes are
// written on the page for the test to read, and the desktop's banner of a run waiting for a check.
import { PlanChips } from '../../../../src/renderer/chat/plan/PlanChips';
import { TurnBanner } from '../../../../src/renderer/chat/plan/TurnBanner';

const CHIPS = [
  ['Niche', 'study tips for exam season'],
  ['Like', '@studywithjess, @notes.by.amy, @deskdiaries'],
  ['Count', '20'],
  ['Views', '100K+ in 30d'],
  ['Skip', 'In your Library'],
] as const;

export function PlanPieces() {
  return (
    <main className="flex flex-col items-start gap-6 bg-surface p-6 font-sans text-fg">
      <section data-piece="chips" className="bg-surface p-4" style={{ width: 360 }}>
        <PlanChips lead="On it. Here is what I will look for:" chips={CHIPS} live onChange={(sentence) => (document.body.dataset.sent = sentence)} />
      </section>
      <section data-piece="banner" className="bg-surface p-4" style={{ width: 640 }}>
        <TurnBanner onDone={() => (document.body.dataset.done = 'yes')} />
      </section>
    </main>
  );
}

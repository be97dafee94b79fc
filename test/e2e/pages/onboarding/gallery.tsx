// The wide onboarding frame in real Chromium, and the TikTok-through-Chrome answer of this very page:
// "#split-empty", "#split-half" and "#full" draw the frame; "#region" prints the rule's answer for the
// browser's own time zone and languages, with the account given in `window.testAccount`.
import { createRoot } from 'react-dom/client';
import '../../../../src/renderer/index.css';
import type { AppUser } from '../../../../src/shared/ipc/auth';
import { share } from '../../../../src/renderer/app/user';
import { Actions } from '../../../../src/renderer/onboarding/wide/frame/Actions';
import { Back } from '../../../../src/renderer/onboarding/wide/frame/Back';
import { OptionRow } from '../../../../src/renderer/onboarding/wide/frame/OptionRow';
import { Page } from '../../../../src/renderer/onboarding/wide/frame/Page';
import { Progress } from '../../../../src/renderer/onboarding/wide/frame/Progress';
import { Title } from '../../../../src/renderer/onboarding/wide/frame/Title';
import { WorkspaceCard, type CardRow } from '../../../../src/renderer/onboarding/wide/frame/WorkspaceCard';
import { tiktokThroughChrome } from '../../../../src/renderer/region/tiktokThroughChrome';
import { Button } from '../../../../src/renderer/ui/button';

const ROWS: CardRow[] = [
  { key: 'app', icon: 'globe', label: 'Your app', value: null },
  { key: 'niche', icon: 'tag', label: 'Niche', value: null },
  { key: 'will', icon: 'discovery', label: 'Pennora will', value: null },
  { key: 'you', icon: 'account', label: 'You', value: null },
];
/**
 * Fills the first two rows and leaves the last two null. The changed rows are copies, so ROWS
 * stays empty for the other drawing.
 */
const HALF: CardRow[] = ROWS.map((r) => (r.key === 'app' ? { ...r, value: 'Cleaner · cleaner.app' } : r.key === 'niche' ? { ...r, value: 'Home cleaning tips' } : r));

/**
 * The rows are the only input; step, progress and selected option are fixed, so the empty and
 * half-filled drawings differ in the card alone.
 */
function Split({ rows }: { rows: CardRow[] }) {
  return (
    <Page layout="split" email="ana@example.com" onSignOut={() => {}} stepKey="who" aside={<WorkspaceCard rows={rows} />}>
      <Progress sections={['Your app', 'About you']} current={1} share={1 / 6} />
      <Back onClick={() => {}} />
      <Title title="What best describes you?" why="So your first searches fit how you work." />
      <div className="mt-6 flex flex-col gap-2">
        <OptionRow label="App founder" selected onClick={() => {}} />
        <OptionRow label="Marketer" selected={false} onClick={() => {}} />
        <OptionRow label="Agency" selected={false} onClick={() => {}} />
      </div>
      <Actions>
        <Button size="lg">Continue</Button>
      </Actions>
    </Page>
  );
}

/**
 * The counterpart without an aside and with no email, which exercises the frame's null case.
 */
function Full() {
  return (
    <Page layout="full" email={null} onSignOut={() => {}} stepKey="finish">
      <div className="flex flex-col items-center gap-8">
        <Title centred title="Set up Pennora on the web" why="A centred title over the whole window." />
        <Button size="lg">Continue</Button>
      </div>
    </Page>
  );
}

/**
 * Reads the test's account during render, so it has to be on the window before this script runs;
 * nothing here draws again if it is set later.
 */
function Region() {
  const account = (window as { testAccount?: Partial<AppUser> | null }).testAccount ?? null;
  // The account is shared before the rule is asked below, and that order matters because the rule
  // is to answer for this account. Given fields win over the defaults: an account of only beta
  // true becomes u1 with beta true. A missing account and a null one both share null.
  share(account ? ({ id: 'u1', email: 'a@example.com', name: 'Ana', image: null, createdAt: null, beta: false, ...account } as AppUser) : null);
  // Turned into text because React draws nothing for a bare true or false; the attribute carries
  // the same text for a test to read.
  return <output data-answer={String(tiktokThroughChrome())}>{String(tiktokThroughChrome())}</output>;
}

/**
 * Read once at load, so changing the hash alone does not redraw; the page must load again.
 * "#split-half" becomes "split-half", and an empty or unknown hash falls through to the split
 * frame with empty rows.
 */
const part = location.hash.slice(1);
createRoot(document.getElementById('root')!).render(
  part === 'region' ? <Region /> : part === 'full' ? <Full /> : <Split rows={part === 'split-half' ? HALF : ROWS} />,
);

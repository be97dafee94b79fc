// The help pieces as the wide web layout places them, for end-to-end tests against the web host:
// the root's after-run watch for the signed-in person, a top bar with the feedback button, a chat
// column whose last answer carries the after-run card, and two screens asking for tips on the
// occasion named in the address (`?occasion=`). The wide shell itself is not here.
import { createRoot } from 'react-dom/client';
import '../../../../src/renderer/index.css';
import { useFlag } from '../../../../src/renderer/app/flags';
import { useUser } from '../../../../src/renderer/app/user';
import { ComposerTips } from '../../../../src/renderer/chat/tips/ComposerTips';
import { PulseCard } from '../../../../src/renderer/chat/view/PulseCard';
import { FeedbackButton } from '../../../../src/renderer/help/feedback/FeedbackButton';
import { usePulseWatch } from '../../../../src/renderer/help/pulse/usePulseWatch';
import { Tip } from '../../../../src/renderer/help/tips/Tip';
import { useTip, useTipsOn } from '../../../../src/renderer/parts/tips/tipsStore';

const occasion = new URLSearchParams(location.search).get('occasion') ?? 'A';

/** A list screen asking for its own tip before the chat's line asks for one. */
function ListScreen() {
  const tip = useTip('library-select', true, occasion);
  return (
    <section className="rounded-lg border border-border p-3" data-screen="list">
      <p className="text-[13px] text-fg-muted">3 accounts</p>
      {tip.show && <Tip text="Select several accounts to download them or ask about all of them at once." onClose={tip.close} />}
    </section>
  );
}

function Page() {
  const { user } = useUser();
  usePulseWatch(user?.id);
  const tipsOn = useTipsOn();
  const flagsLoaded = useFlag('tips') !== undefined;
  return (
    <div className="flex h-screen flex-col bg-bg text-fg" data-owner={user?.id ?? ''} data-flags={flagsLoaded ? 'loaded' : 'loading'} data-tips-on={String(tipsOn)}>
      <header className="flex h-12 items-center justify-end gap-2 border-b border-border bg-surface px-3">
        <FeedbackButton />
      </header>
      <main className="mx-auto flex w-full max-w-[720px] flex-1 flex-col gap-4 p-6">
        <ListScreen />
        <div className="flex flex-col gap-3">
          <p className="self-end rounded-lg bg-hover px-3 py-2 text-[13px]">Find accounts about desk setups</p>
          <p className="text-[13px]">I found 12 accounts that post desk setups. The best three are in your Library.</p>
          <PulseCard />
        </div>
        <div className="mt-auto">
          <ComposerTips occasion={occasion} when answered turns={1} />
          <div className="mt-2 rounded-xl border border-border bg-surface px-3 py-3 text-[13px] text-fg-subtle">Ask anything…</div>
        </div>
      </main>
    </div>
  );
}

createRoot(document.getElementById('root')!).render(<Page />);

// The phone run card's screen of the phone test page (?screen=run-card): the fragment holds the
// blocks as JSON (`{blocks: [{run: RunBlockProps}, {found: FoundAccountsProps}, {team: …}]}`) and
// `window.__setBlocks` replaces them, as a new answer does. The status comes from the web host's
// `setCloudStatus`, the Library, activity and comments from the service stand-in.
import { useEffect, useState } from 'react';
import { FoundAccounts, type FoundAccountsProps } from '../../../../src/renderer/phone/chat/run/FoundAccounts';
import { RunBlock, type RunBlockProps } from '../../../../src/renderer/phone/chat/run/RunBlock';
import { TeamMacCard, type TeamMacCardProps } from '../../../../src/renderer/phone/chat/run/TeamMacCard';
import { Screen, Scroll } from '../../../../src/renderer/phone/kit';
import { useRoute } from '../../../../src/renderer/phone/route/useRoute';

type Shown = { run: Omit<RunBlockProps, 'onSend'> } | { found: FoundAccountsProps } | { team: Omit<TeamMacCardProps, 'onCancel'> };

interface Recorded {
  __sent: string[];
  __cancels: number;
  __setBlocks?: (blocks: Shown[]) => void;
}
const w = window as unknown as Recorded;
w.__sent = [];
w.__cancels = 0;

const initial = (): Shown[] => {
  try {
    return (JSON.parse(decodeURIComponent(location.hash.slice(1))) as { blocks: Shown[] }).blocks;
  } catch {
    return [];
  }
};

export function RunCardScreen() {
  const [blocks, setBlocks] = useState<Shown[]>(initial);
  const route = useRoute();
  useEffect(() => {
    w.__setBlocks = setBlocks;
  }, []);
  return (
    <Screen>
      <Scroll>
        <div data-section="run-card" className="flex flex-col gap-4 px-4 py-4">
          {blocks.map((b, i) =>
            'run' in b ? (
              <RunBlock key={i} {...b.run} onSend={(t) => w.__sent.push(t)} />
            ) : 'found' in b ? (
              <FoundAccounts key={i} {...b.found} />
            ) : (
              <TeamMacCard key={i} {...b.team} onCancel={() => void w.__cancels++} />
            ),
          )}
          <p data-testid="route" className="font-mono text-[11px] text-fg-subtle">
            {JSON.stringify(route.place)}
          </p>
        </div>
      </Scroll>
    </Screen>
  );
}

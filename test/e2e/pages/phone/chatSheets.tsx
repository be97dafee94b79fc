// The phone chat's sheets over a fake chat, for the phone test page: the chat menu from the top
// bar, the answer and message sheets on a long press, a worked line over the answer, the run rating
// under it and the idea sheet from a button. Reports go through the web host's real feedback area.
import { useState } from 'react';
import type { TurnStep } from '../../../../src/renderer/chat/turnSteps';
import { fillGuideSlots } from '../../../../src/renderer/phone/guideSlots';
import { IconTarget, MenuRow, Screen, Scroll, TopBarRow, useHold, WideButton } from '../../../../src/renderer/phone/kit';
import { AnswerSheet } from '../../../../src/renderer/phone/chat/sheets/AnswerSheet';
import { BubbleSheet } from '../../../../src/renderer/phone/chat/sheets/BubbleSheet';
import { ChatMenuSheet } from '../../../../src/renderer/phone/chat/sheets/ChatMenuSheet';
import { FeedbackSheet } from '../../../../src/renderer/phone/chat/sheets/FeedbackSheet';
import { RunRating } from '../../../../src/renderer/phone/chat/turn/RunRating';
import { WorkedLine } from '../../../../src/renderer/phone/chat/turn/WorkedLine';

const ASK = 'Find accounts in gym motivation';
const ANSWER = 'I found 12 accounts in gym motivation. The strongest three post every day and keep their views over 100K.';
const STEPS: TurnStep[] = [
  { id: 's1', label: 'Searched TikTok for gym motivation', state: 'done', meta: '40' },
  { id: 's2', label: 'Checked which accounts fit your niche', state: 'done', meta: '18' },
  { id: 's3', label: 'Measured how their posts do', state: 'done', meta: '12' },
];

// The guidance's row stands in its slot as the phone shell fills it; here it only notes the press.
let toured = 0;
fillGuideSlots({ TakeTourRow: () => <MenuRow icon="cursor" label="Take the tour" chevron onClick={() => (toured += 1)} /> });

type Open = 'menu' | 'answer' | 'bubble' | 'idea' | null;

export function ChatSheetsScreen() {
  const [title, setTitle] = useState('Gym ideas');
  const [pinned, setPinned] = useState(false);
  const [open, setOpen] = useState<Open>(null);
  const [did, setDid] = useState<string[]>([]);
  const note = (what: string) => setDid((d) => [...d, what]);
  const close = () => setOpen(null);
  const holdAnswer = useHold(() => setOpen('answer'));
  const holdBubble = useHold(() => setOpen('bubble'));
  return (
    <Screen>
      <TopBarRow>
        <span className="min-w-0 flex-1 truncate px-2 text-[17px] font-semibold">{title}</span>
        <IconTarget icon="more" label="Chat menu" onClick={() => setOpen('menu')} />
      </TopBarRow>
      <Scroll>
        <div className="flex flex-col gap-4 px-4 py-4">
          <div className="self-end rounded-2xl bg-muted px-3.5 py-2 text-[15px]" data-testid="bubble" {...holdBubble}>
            {ASK}
          </div>
          <WorkedLine label="Worked for 1m 05s" steps={STEPS} />
          <p className="text-[15px] leading-6" data-testid="answer" {...holdAnswer}>
            {ANSWER}
          </p>
          <RunRating asked={ASK} />
          <div data-testid="quiet-turn">
            <WorkedLine label="Worked for 3s" steps={[]} />
          </div>
          <WideButton variant="outline" onClick={() => setOpen('idea')}>
            Send an idea
          </WideButton>
          <p className="font-mono text-xs text-fg-subtle" data-testid="did">
            {JSON.stringify({ did, toured })}
          </p>
        </div>
      </Scroll>
      <ChatMenuSheet
        open={open === 'menu'}
        onClose={close}
        title={title}
        pinned={pinned}
        niches={[{ key: 'n2', name: 'Leg workouts' }]}
        onRename={(t) => {
          setTitle(t);
          note(`rename ${t}`);
        }}
        onTogglePin={() => setPinned((p) => !p)}
        onDelete={() => note('delete')}
        onMove={(key) => note(`move ${key}`)}
      />
      <AnswerSheet open={open === 'answer'} onClose={close} text={ANSWER} asked={ASK} onRegenerate={() => note('again')} />
      <BubbleSheet open={open === 'bubble'} onClose={close} onEdit={() => note('edit')} />
      <FeedbackSheet open={open === 'idea'} onClose={close} />
    </Screen>
  );
}

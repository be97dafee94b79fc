// The Make tab on the phone test page (?screen=make), over the web host's made-slideshow routes, and
// the chat's hand-over card in its three looks (?screen=make-in-agent).
import { MakeInAgent } from '../../../../src/renderer/chat/cards/MakeInAgent';
import { Make } from '../../../../src/renderer/phone/make/Make';
import { Screen, Scroll, TopBarRow } from '../../../../src/renderer/phone/kit';

export { Make };

const PROMPT = 'Make 3 slideshows about morning mobility for @fitwithana, hooks first.';
const LOOKS = [
  { prompt: PROMPT, agent: { id: 'claude', name: 'Claude', open: 'https://claude.ai/new?q=' }, connected: true },
  { prompt: PROMPT, agent: { id: 'codex', name: 'Codex' }, connected: true },
  { prompt: PROMPT, agent: null, connected: false },
];

export function MakeInAgentLooks() {
  return (
    <Screen>
      <TopBarRow>
        <span className="flex-1 px-2 text-[17px] font-semibold">Make in your agent</span>
      </TopBarRow>
      <Scroll>
        <div className="flex flex-col gap-3 p-4">
          {LOOKS.map((output, i) => (
            <MakeInAgent key={i} output={output} />
          ))}
        </div>
      </Scroll>
    </Screen>
  );
}

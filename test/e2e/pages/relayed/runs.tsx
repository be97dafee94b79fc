// Relayed run cards for end-to-end tests in real Chromium against the web host: the fragment holds
// the card's props as JSON (`{plan: true, …}` draws the plan chips of a relayed discovery), and
// `window.__setProps` replaces them, as an answer arriving does. The status, the call lookups and
// the activity and Library records come from the web host and the service stand-in.
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import '../../../../src/renderer/index.css';
import { PlanOnMac } from '../../../../src/renderer/chat/relayed/PlanOnMac';
import { RunOnMac, type PickedStep, type RunOnMacProps } from '../../../../src/renderer/chat/relayed/RunOnMac';

type Props = RunOnMacProps & { plan?: boolean; chips?: [string, string][] };

interface Recorded {
  __picked: PickedStep[];
  __opened: string[];
  __changes: string[];
  __setProps?: (props: Props) => void;
}
const w = window as unknown as Recorded;
w.__picked = [];
w.__opened = [];
w.__changes = [];

const initial = (): Props => {
  try {
    return JSON.parse(decodeURIComponent(location.hash.slice(1))) as Props;
  } catch {
    return {};
  }
};

function Runs() {
  const [props, setProps] = useState<Props>(initial);
  useEffect(() => {
    w.__setProps = setProps;
  }, []);
  const { plan, chips, ...card } = props;
  return (
    <section data-section="relayed" className="flex w-[640px] flex-col gap-4 p-6">
      {plan ? (
        <PlanOnMac lead="On it. Here is what I will look for:" chips={chips ?? []} output={card.output} input={card.input} onChange={(s) => w.__changes.push(s)} />
      ) : (
        <RunOnMac {...card} onPickStep={(step) => w.__picked.push(step)} onOpenLink={(address) => w.__opened.push(address)} />
      )}
    </section>
  );
}

createRoot(document.getElementById('root')!).render(<Runs />);

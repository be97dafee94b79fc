// The phone form of the desktop-to-web welcome: a choosing sheet, the connect steps, and a sheet
// saying the agent is connected, which outlives the welcome itself.
import { useEffect, useState } from 'react';
import { bridge } from '../../app/bridge';
import { Sheet } from '../../phone/kit/Sheet';
import { WideButton } from '../../phone/kit/WideButton';
import { cn } from '../../ui/cn';
import { Mark } from '../agentKit';
import { mcpAddressOf, NAMES } from '../agentTables';
import { CONNECT_WORDS } from '../connect/ConnectAgentDialog';
import { ConnectSheet } from '../connect/ConnectSheet';
import { MCP_URL } from '../connect/connectTables';
import { isAgentsStatus } from '../useAgentsStatus';
import { PhonePrompt } from './PhonePrompt';
import { useMacToWeb, type SetupState } from './useMacToWebAccount';
import { FIRST_ASK, useWelcome, MAC_TO_WEB_WORDS } from './useWelcome';

/**
 * The ids stand in the order the radios show, and four of them fill the single row of the
 * four-column grid. The first choice in the state below has to be one of them, or no radio would
 * start checked.
 */
export const AGENTS = ['claude', 'chatgpt', 'codex', 'cursor'] as const;

/**
 * Two flags and one id pick the sheet: open without steps shows the chooser, open with steps shows
 * the connect steps, and a non-null connected shows the last sheet whatever open says. Closing the
 * steps clears only steps, so the person lands back on the chooser with the same agent picked.
 */
export function MacToWebPhone({ setup }: { setup: SetupState }) {
  const [open, setOpen] = useWelcome(useMacToWeb(setup));
  const [agent, setAgent] = useState<string>('claude');
  const [steps, setSteps] = useState(false);
  const [connected, setConnected] = useState<string | null>(null);
  // Set together with connected but not cleared by Done, so the last sheet still has an id to draw
  // once connected is null.
  const [lastConnected, setLastConnected] = useState<string | null>(null);
  // Starts at the built-in address, so the steps have a link before the status answers, and also
  // when it fails.
  const [link, setLink] = useState(MCP_URL);

  // One status read each time the welcome or its steps come on screen, for the link; an answer
  // that lands after the next change is dropped.
  useEffect(() => {
    if (!open) return;
    let live = true;
    // With no bridge the optional chain ends before then, and the link is left as it was.
    bridge()
      ?.agents?.status()
      .then(
        (answer) => {
          // The answer is checked for its shape first, and an empty mcpUrl does not replace the
          // link already held.
          if (live && isAgentsStatus(answer) && answer.mcpUrl) setLink(mcpAddressOf(answer));
        },
        () => {
          // The built-in link stays.
        },
      );
    return () => {
      live = false;
    };
  }, [open, steps]);

  // On Done, connected turns null while lastConnected still says, for example, 'claude', so the
  // name and the mark do not change under a sheet that is closing.
  const shown = connected ?? lastConnected;
  const name = (id: string | null) => (id ? (NAMES[id] ?? 'your agent') : 'your agent');
  return (
    <>
      <Sheet open={open && !steps} onClose={() => setOpen(false)} tour="mac-to-web" label={MAC_TO_WEB_WORDS.title}>
        <div className="flex flex-col gap-4 px-4 pt-1">
          <div className="flex flex-col gap-1.5">
            <h2 className="text-xl font-semibold text-fg">{MAC_TO_WEB_WORDS.title}</h2>
            <p className="text-[15px] text-fg-muted">{MAC_TO_WEB_WORDS.line}</p>
          </div>
          <div role="radiogroup" aria-label="Your agent" className="grid grid-cols-4 gap-2">
            {AGENTS.map((id) => (
              <button
                key={id}
                type="button"
                role="radio"
                aria-checked={id === agent}
                aria-label={NAMES[id]}
                onClick={() => setAgent(id)}
                className={cn(
                  'flex aspect-square items-center justify-center rounded-xl border outline-none focus-visible:shadow-focus',
                  id === agent ? 'border-fg bg-surface' : 'border-border bg-muted',
                )}
              >
                <Mark id={id} size={28} />
              </button>
            ))}
          </div>
          <WideButton onClick={() => setSteps(true)}>{`Connect ${name(agent)}`}</WideButton>
          <h3 className="text-sm font-semibold text-fg">{CONNECT_WORDS.thenAsk}</h3>
          <PhonePrompt text={FIRST_ASK} />
          <button type="button" className="h-10 self-center px-3 text-sm font-medium text-fg-muted" onClick={() => setOpen(false)}>
            {CONNECT_WORDS.later}
          </button>
        </div>
      </Sheet>
      <ConnectSheet
        open={open && steps}
        onClose={() => setSteps(false)}
        initial={{ pick: agent, other: null }}
        url={link}
        onConnected={(id) => {
          // Steps is cleared too, so a later opening begins at the chooser. Closing through
          // setOpen also stores the welcomed flag when it is not yet set.
          setSteps(false);
          setOpen(false);
          setConnected(id);
          setLastConnected(id);
          // Reads the setup again, so that an answer with the agent in it ends the pending state.
          setup.refresh();
        }}
      />
      <Sheet open={connected !== null} onClose={() => setConnected(null)} tour="mac-to-web-connected" label={CONNECT_WORDS.connected(name(shown))}>
        {shown && (
          <div className="flex flex-col items-center gap-4 px-4 pt-2 text-center">
            <span className="inline-flex size-14 items-center justify-center rounded-2xl border border-border bg-surface">
              <Mark id={shown} size={32} />
            </span>
            <h2 className="text-xl font-semibold text-fg">{CONNECT_WORDS.connected(name(shown))}</h2>
            <p className="text-[15px] text-fg-muted">{CONNECT_WORDS.tryAsk}</p>
            <PhonePrompt text={FIRST_ASK} />
            <WideButton onClick={() => setConnected(null)}>Done</WideButton>
          </div>
        )}
      </Sheet>
    </>
  );
}

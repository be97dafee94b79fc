// The phone's connect sheet: pick an agent, copy its link or command, follow the steps, and be
// told once when it connects. It has no connected view; the caller decides what follows.
import { useEffect, useState } from 'react';
import { GUIDES, openLink } from '../../app/links';
import { Sheet } from '../../phone/kit/Sheet';
import { WideButton } from '../../phone/kit/WideButton';
import { AppIcon } from '../../ui/AppIcon';
import { cn } from '../../ui/cn';
import { addToCursor } from '../agentKit';
import { plainWebAddress } from '../agentTables';
import { ValueField } from '../phone/ValueField';
import { CONNECT_WORDS } from './ConnectAgentDialog';
import { howOf, landing, MCP_URL, nameOf, OTHERS, PICKS, type AgentPick } from './connectTables';
import { OtherPicture } from './Logo';
import { useConnectionWait } from './useConnectionWait';

/**
 * The caller owns `open`, and must lower it after `onClose`. A connection doesn't close the sheet
 * either: `onConnected` is the only sign of it.
 */
export interface ConnectSheetProps {
  open: boolean;
  onClose(): void;
  initial: AgentPick;
  /** The link, as the caller read it. */
  url: string;
  onConnected(agent: string): void;
}

/**
 * One look for the tabs and for the choices under Other, so both rows mark the chosen entry alike.
 */
const pill = (chosen: boolean) =>
  cn(
    'inline-flex h-8 shrink-0 items-center gap-1.5 rounded-full border px-3 text-[13px] font-medium outline-none focus-visible:shadow-focus',
    chosen ? 'border-fg bg-fg text-surface' : 'border-border text-fg',
  );

/**
 * The caller's `initial` only sets where the sheet starts; after that `choice` follows the user's
 * taps. `choice` and the checked link together give `how`, from which the copy field or Cursor
 * button and the numbered steps are drawn.
 */
export function ConnectSheet({ open, onClose, initial, url, onConnected }: ConnectSheetProps) {
  const [choice, setChoice] = useState(() => landing(initial));
  // Turns the pick into text so that it's compared by value: `{ pick: 'other', other: 'gemini' }`
  // gives `other/gemini`, and `{ pick: 'claude' }` gives `claude/`, the same as with a null
  // `other`.
  const start = `${initial.pick}/${initial.other ?? ''}`;

  // Depending on `initial` itself would run this whenever the caller renders with a fresh object,
  // and throw away the tab the user had tapped. With `start` it runs on opening and on a real
  // change of pick.
  useEffect(() => {
    if (open) setChoice(landing(initial));
    // `start` stands for the caller's pick and other agent.
  }, [open, start]);

  // The returned link goes unused, since the sheet takes its address from `url`. Tapping another
  // tab doesn't restart the wait, because `start` comes from the caller's pick and not from
  // `choice`.
  useConnectionWait({ open, restart: start, onConnected });

  // Only a plain web address goes into the commands; the caller's link is checked once more here.
  const link = plainWebAddress(url) ? url : MCP_URL;
  // A `cursor` flag means a button in place of the copy field. Otherwise `value` is what gets
  // copied, a command for Codex or the bare link for Claude, and `link` steps in if there is none.
  const how = howOf(choice.pick, choice.other, link);

  // The steps count from 1 here, because the copy field or Cursor button stands above the list and
  // isn't a step, whereas the dialog makes it step 1. Tabs go through `landing` so that Other
  // always opens with an agent selected; the choices beneath it name both halves and are set
  // directly.
  return (
    <Sheet open={open} onClose={onClose} title="Connect your agent" tour="ag-sheet">
      <div className="flex flex-col gap-4 px-4 pt-1">
        <div role="tablist" aria-label="Agents" className="-mx-4 flex gap-2 overflow-x-auto px-4 [scrollbar-width:none]">
          {PICKS.map((p) => (
            <button
              key={p.id}
              type="button"
              role="tab"
              aria-selected={p.id === choice.pick}
              className={pill(p.id === choice.pick)}
              onClick={() => setChoice(landing({ pick: p.id }))}
            >
              {p.name}
            </button>
          ))}
        </div>
        {choice.pick === 'other' && (
          <div role="radiogroup" aria-label="Other agents" className="flex flex-wrap gap-2">
            {OTHERS.map((o) => (
              <button key={o.id} type="button" role="radio" aria-checked={o.id === choice.other} className={pill(o.id === choice.other)} onClick={() => setChoice({ pick: 'other', other: o.id })}>
                <span className="inline-flex size-5 items-center justify-center rounded bg-surface">
                  <OtherPicture id={o.id} size={14} />
                </span>
                {o.name}
              </button>
            ))}
          </div>
        )}
        {how.cursor ? (
          <WideButton tour="ag-link" onClick={() => addToCursor(link)}>
            <AppIcon name="external" size={16} />
            Add to Cursor
          </WideButton>
        ) : (
          <div className="flex flex-col gap-1.5">
            <span className="text-sm font-medium text-fg">{how.label}</span>
            <ValueField value={how.value ?? link} tour="ag-link" />
          </div>
        )}
        <ol className="flex flex-col gap-3">
          {how.steps.map((s, i) => (
            <li key={i} className="flex items-start gap-3">
              <span className="inline-flex size-6 shrink-0 items-center justify-center rounded-full bg-muted text-xs font-semibold text-fg">{i + 1}</span>
              <div className="flex min-w-0 flex-col">
                <span className="text-[15px] font-medium text-fg">{s.title}</span>
                {s.line && <span className="text-sm break-words text-fg-muted">{s.line}</span>}
              </div>
            </li>
          ))}
        </ol>
        <div className="flex items-center gap-2 border-t border-border-subtle pt-3">
          <span aria-hidden="true" className="size-2 shrink-0 animate-pulse rounded-full bg-success motion-reduce:animate-none" />
          <span className="min-w-0 flex-1 text-sm text-fg-muted">{CONNECT_WORDS.waiting(nameOf(choice.pick, choice.other))}</span>
          <button type="button" className="h-9 shrink-0 px-1 text-sm font-medium text-fg" onClick={() => openLink(GUIDES.agent)}>
            {CONNECT_WORDS.guide}
          </button>
        </div>
      </div>
    </Sheet>
  );
}

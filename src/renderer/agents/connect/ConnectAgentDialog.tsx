// The wide layout's connect dialog: pick an agent, follow its steps, and see it turn connected
// the moment the service sees it. The caller owns the open state; every way of closing reports it.
import { useEffect, useState } from 'react';
import { GUIDES, openLink } from '../../app/links';
import { appOf, useMachine } from '../../app/machine';
import { AppIcon } from '../../ui/AppIcon';
import { Button } from '../../ui/button';
import { cn } from '../../ui/cn';
import { Dialog, DialogClose, DialogContent, DialogDescription, DialogTitle } from '../../ui/dialog';
import { AddToCursor, CopyButton, OpenInClaude } from '../agentKit';
import { NAMES } from '../agentTables';
import { landing, MCP_URL, nameOf, OTHERS, PICKS, stepsFor, type ConnectStep } from './connectTables';
import { Logo } from './Logo';
import { useConnectionWait } from './useConnectionWait';

/**
 * Only some of these values are tabs of their own. `cursor` sits under Other, so `landing` turns
 * it into the Other tab with Cursor already selected.
 */
export type DialogInitial = 'claude' | 'chatgpt' | 'codex' | 'grok' | 'cursor';

/**
 * Shared with the phone's sheet, which takes `waiting` and `guide` from here, so a change to
 * either shows in both layouts. The entries that are functions put a name into their sentence;
 * `waiting('Claude')` gives "Waiting for Claude to connect…".
 */
export const CONNECT_WORDS = {
  title: 'Connect your agent',
  line: 'Pick the one you use. It takes a minute, and you can add more later.',
  doneLine: 'Step 1 of 4 done',
  // Used for the button of the connected view only when the caller gives no `nextLabel`; the app
  // name then comes from `appOf` for the current machine.
  next: (app: string) => `Next: get the ${app}`,
  thenAsk: 'Then ask it this first',
  guide: 'Read the guide',
  waiting: (name: string) => `Waiting for ${name} to connect…`,
  later: 'I’ll do it later',
  connected: (name: string) => `${name} is connected`,
  tryAsk: 'Ask it anything Pennora does. Try this first:',
  tryOne: 'Ask it anything about your niche. Try this one:',
  sampleAsk: 'Use Pennora to find 5 viral accounts in my niche',
} as const;

/**
 * The optional texts fall back to `CONNECT_WORDS` one by one. `title` and `line` belong to the
 * choosing view, `doneLine` and `nextLabel` to the connected one, while `firstAsk` changes both:
 * it replaces the guide link before the connection and the sample question after it.
 */
export interface ConnectAgentDialogProps {
  open: boolean;
  /**
   * Called from here with `false` only. The caller must lower `open` in answer, or the dialog
   * stays on screen.
   */
  onOpenChange(open: boolean): void;
  /**
   * Receives the agent the wait reported, which need not be the one whose steps are on screen.
   */
  onConnected?(agent: string): void;
  /**
   * Pressing the button does nothing else here: the dialog neither closes nor resets, so the
   * caller has to move on itself.
   */
  onNext?(): void;
  nextLabel?: string;
  doneLine?: string;
  initial?: DialogInitial;
  title?: string;
  line?: string;
  firstAsk?: string;
}

/** A field's line breaks, with the blanks around them, shown as one blank. */
export const oneLine = (field: string): string => field.replace(/[ \t]*\r?\n[ \t]*/g, ' ');

/**
 * The question is shown unchanged and can wrap over several lines, unlike `FieldBox`, which cuts
 * its value to one.
 */
export function AskField({ value }: { value: string }) {
  return (
    <div className="flex items-center gap-2 rounded-lg border border-border bg-subtle-bg py-1.5 pr-1.5 pl-3">
      <span className="min-w-0 flex-1 text-body-s text-fg select-text">{value}</span>
      <CopyButton value={value} />
    </div>
  );
}

export function GuideLink() {
  return (
    <Button type="button" variant="link" size="sm" className="self-start px-0" onClick={() => openLink(GUIDES.agent)}>
      {CONNECT_WORDS.guide}
    </Button>
  );
}

/**
 * Only the visible text goes through `oneLine`. The tooltip and the copy button keep the original
 * value, because a setting such as Hermes's `pennora:\n  url: …\n  auth: oauth` depends on its
 * line breaks and indents once pasted. On screen the same value reads `pennora: url: … auth:
 * oauth`.
 */
function FieldBox({ value }: { value: string }) {
  return (
    <div className="flex items-center gap-2 rounded-lg border border-border bg-subtle-bg py-1.5 pr-1.5 pl-3">
      <code title={value} className="min-w-0 flex-1 truncate font-mono text-mono-s select-text">
        {oneLine(value)}
      </code>
      <CopyButton value={value} />
    </div>
  );
}

function StepNumber({ n }: { n: number }) {
  return (
    <span className="mt-px inline-flex size-5 shrink-0 items-center justify-center rounded-full border border-border text-label-xs text-fg-muted">{n}</span>
  );
}

/**
 * The dialog draws step 1 itself, since that one holds a control, so the rest count from 2: index
 * 0 shows 2 and index 1 shows 3. It returns bare list items and has to sit inside the `ol`. Index
 * keys are enough because the rows keep no state.
 */
function LaterSteps({ steps }: { steps: ConnectStep[] }) {
  return steps.map((s, i) => (
    <li key={i} className="flex items-start gap-2.5">
      <StepNumber n={i + 2} />
      <div className="flex min-w-0 flex-col">
        <span className="text-label-m text-fg">{s.title}</span>
        {s.line && <span className="text-body-s break-words text-fg-muted">{s.line}</span>}
      </div>
    </li>
  ));
}

const tileClass = 'inline-flex size-7 shrink-0 items-center justify-center rounded-md border border-border bg-surface';

/**
 * Two pieces of state drive the dialog: `choice` decides which steps are shown, and `connected`
 * decides which of the two views is drawn. The link and the steps are worked out again on each
 * render, so they can't fall behind either a new choice or a link that arrives late.
 */
export function ConnectAgentDialog(props: ConnectAgentDialogProps) {
  // The default matters beyond the first tab: `initial` is also what resets the view and restarts
  // the wait, so a caller that leaves it out gets a stable `claude` for both.
  const { open, onOpenChange, initial = 'claude', firstAsk } = props;
  const machine = useMachine();
  // The function form runs `landing` for the first render only. Later openings are handled by the
  // effect below.
  const [choice, setChoice] = useState(() => landing({ pick: initial }));
  // Null means the choosing view. An agent's id switches to the connected view, where it picks the
  // logo and the name; an id that `NAMES` lacks is shown as "Your agent".
  const [connected, setConnected] = useState<string | null>(null);

  // Every opening starts at the caller's first agent, on the choosing view.
  useEffect(() => {
    // Closing leaves both states as they are, so a connected dialog doesn't fall back to the
    // choosing view on its way out. The reset waits for the next opening, or for a new `initial`
    // while open.
    if (!open) return;
    setChoice(landing({ pick: initial }));
    setConnected(null);
  }, [open, initial]);

  // `restart` follows the caller's agent, not `choice`, so browsing through the tabs leaves the
  // running wait alone. It changes together with the reset effect above, which keeps the wait and
  // the view in step.
  const read = useConnectionWait({
    open,
    restart: initial,
    // The dialog turns to its connected view whether or not the caller listens, then passes the
    // same id on.
    onConnected: (agent) => {
      setConnected(agent);
      props.onConnected?.(agent);
    },
  });
  // The wait also hands back the link it has read. Until there is one, `MCP_URL` fills in, so the
  // steps and buttons have an address from the first render.
  const link = read ?? MCP_URL;
  const steps = stepsFor(choice.pick, choice.other, link);

  // Opening is the caller's business, so a request to open is dropped and only a close is passed
  // on. In step 1 the order of the cases counts: Claude gets its own button, then `steps.cursor`
  // picks the Cursor button, and what remains shows a copy field if the steps have one.
  return (
    <Dialog open={open} onOpenChange={(next) => !next && onOpenChange(false)}>
      <DialogContent showCloseButton={false} aria-describedby={undefined} className="max-w-[600px] gap-5 sm:max-w-[600px]">
        {connected ? (
          <div data-slot="connect-connected" className="flex flex-col gap-4">
            <span className="inline-flex size-11 items-center justify-center rounded-xl border border-border bg-surface">
              <Logo id={connected} size={28} />
            </span>
            <DialogTitle className="text-title-m text-fg">{CONNECT_WORDS.connected(NAMES[connected] ?? 'Your agent')}</DialogTitle>
            {firstAsk ? (
              <>
                <p className="text-body-s text-fg-muted">{CONNECT_WORDS.tryAsk}</p>
                <AskField value={firstAsk} />
              </>
            ) : (
              <>
                <p className="text-body-s text-fg-muted">{CONNECT_WORDS.tryOne}</p>
                <div className="flex items-center gap-2 rounded-lg border border-border py-1.5 pr-1.5 pl-3">
                  <span className="min-w-0 flex-1 text-body-s text-fg">{CONNECT_WORDS.sampleAsk}</span>
                  <CopyButton value={CONNECT_WORDS.sampleAsk} variant="ghost" />
                </div>
              </>
            )}
            <div className="flex items-center gap-2 border-t border-border-subtle pt-4">
              {firstAsk ? (
                <span data-slot="done-dot" aria-hidden="true" className="size-2 rounded-full bg-success" />
              ) : (
                <AppIcon name="check" size={16} className="text-success" />
              )}
              <span className="min-w-0 flex-1 text-body-s text-fg-muted">{props.doneLine ?? CONNECT_WORDS.doneLine}</span>
              <Button type="button" onClick={() => props.onNext?.()}>
                {props.nextLabel ?? CONNECT_WORDS.next(appOf(machine))}
              </Button>
            </div>
          </div>
        ) : (
          <div data-slot="connect-choosing" className="flex min-w-0 flex-col gap-5">
            <div className="flex items-start gap-3">
              <div className="flex min-w-0 flex-1 flex-col gap-1.5">
                <DialogTitle className="text-title-m text-fg">{props.title ?? CONNECT_WORDS.title}</DialogTitle>
                <DialogDescription>{props.line ?? CONNECT_WORDS.line}</DialogDescription>
              </div>
              <DialogClose asChild>
                <Button type="button" variant="ghost" size="icon-sm" aria-label="Close">
                  <AppIcon name="close" />
                </Button>
              </DialogClose>
            </div>
            <div role="tablist" aria-label="Agents" className="flex flex-wrap gap-1.5">
              {PICKS.map((p) => {
                // Compares the tab alone, so Other stays selected whichever agent is chosen
                // beneath it. A click goes through `landing`, which selects Claude Code on
                // entering Other and clears the second choice for the other tabs.
                const chosen = p.id === choice.pick;
                return (
                  <button
                    key={p.id}
                    type="button"
                    role="tab"
                    aria-selected={chosen}
                    onClick={() => setChoice(landing({ pick: p.id }))}
                    className={cn(
                      'inline-flex h-9 items-center gap-2 rounded-lg border px-2.5 text-label-s outline-none focus-visible:shadow-focus',
                      chosen ? 'border-fg/40 bg-surface text-fg shadow-xs' : 'border-border text-fg-muted hover:text-fg',
                    )}
                  >
                    <span className={cn(tileClass, 'size-6')}>{p.id === 'other' ? <AppIcon name="plus" size={14} /> : <Logo id={p.id} size={14} />}</span>
                    {p.name}
                  </button>
                );
              })}
            </div>
            {choice.pick === 'other' && (
              <div role="radiogroup" aria-label="Other agents" className="grid grid-cols-2 gap-1.5 sm:grid-cols-4">
                {OTHERS.map((o) => {
                  // A click here sets the pair directly, without `landing`, because both halves
                  // are already known.
                  const chosen = o.id === choice.other;
                  return (
                    <button
                      key={o.id}
                      type="button"
                      role="radio"
                      aria-checked={chosen}
                      onClick={() => setChoice({ pick: 'other', other: o.id })}
                      className={cn(
                        'flex h-9 min-w-0 items-center gap-2 rounded-lg border px-2 text-left text-label-s outline-none focus-visible:shadow-focus',
                        chosen ? 'border-fg/40 bg-surface text-fg shadow-xs' : 'border-border text-fg-muted hover:text-fg',
                      )}
                    >
                      <Logo id={o.id} size={16} />
                      <span className="truncate">{o.name}</span>
                    </button>
                  );
                })}
              </div>
            )}
            <ol data-slot="connect-steps" className="flex flex-col gap-3">
              <li className="flex items-start gap-2.5">
                <StepNumber n={1} />
                <div className="flex min-w-0 flex-1 flex-col gap-2">
                  <span className="text-label-m text-fg">{steps.first}</span>
                  {choice.pick === 'claude' ? (
                    <OpenInClaude address={link} />
                  ) : steps.cursor ? (
                    <AddToCursor address={link} />
                  ) : (
                    steps.field !== undefined && <FieldBox value={steps.field} />
                  )}
                </div>
              </li>
              <LaterSteps steps={steps.rest} />
            </ol>
            {firstAsk ? (
              <div className="flex flex-col gap-2">
                <h3 className="text-label-m text-fg">{CONNECT_WORDS.thenAsk}</h3>
                <AskField value={firstAsk} />
              </div>
            ) : (
              <GuideLink />
            )}
            <div className="flex items-center gap-2 border-t border-border-subtle pt-4">
              <AppIcon name="spinner" size={16} className="animate-spin text-fg-muted motion-reduce:animate-none" />
              <span className="min-w-0 flex-1 text-body-s text-fg-muted">{CONNECT_WORDS.waiting(nameOf(choice.pick, choice.other))}</span>
              <Button type="button" variant="ghost" onClick={() => onOpenChange(false)}>
                {CONNECT_WORDS.later}
              </Button>
            </div>
          </div>
        )}
      </DialogContent>
    </Dialog>
  );
}

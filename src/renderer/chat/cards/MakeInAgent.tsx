// The card that hands a slideshow ask to the person's outside agent: the assistant here does not
// make slideshows yet, the connected agent does.
import { copyText } from '../../app/clipboard';
import { openAgents } from '../../app/places';
import { agentAddress as checkedAgentAddress } from '../../make/askAgent/AgentButton';
import { Mark } from '../../make/askAgent/Mark';
import { useDone } from '../../make/useDone';
import { AppIcon } from '../../ui/AppIcon';
import { Button } from '../../ui/button';
import { cn } from '../../ui/cn';
import { ToolTile } from '../../ui/toolTile';
import { recordOf } from '../runModel';

export const MAKE_IN_AGENT_WORDS = {
  title: 'Make slideshows from your agent',
  line: 'The assistant here doesn’t make slideshows yet. Your agent does, with Pennora.',
  copy: 'Copy the ask',
  copied: 'Copied',
  // A function because the label carries the agent's name, as in "Open Claude".
  open: (name: string) => `Open ${name}`,
  opened: 'Opened',
  connect: 'Connect your agent',
} as const;

/**
 * When askOf builds one, id and name are non-empty strings; open may still be null, and then the
 * ask can only be copied.
 */
export interface AgentOfAsk {
  id: string;
  name: string;
  /** An address prefix the encoded ask is appended to. */
  open: string | null;
}

/**
 * An ask may name an agent and still have connected false. The card then ignores the agent and
 * offers to connect one.
 */
export interface MakeInAgentAsk {
  prompt: string;
  agent: AgentOfAsk | null;
  connected: boolean;
}

/**
 * Turns other types and the empty string alike into null, so callers need a single test for "not
 * given".
 */
const text = (v: unknown): string | null => (typeof v === 'string' && v !== '' ? v : null);

/** The ask a `make_in_agent` answer carries; null without a text prompt. */
export function askOf(output: unknown): MakeInAgentAsk | null {
  const o = recordOf(output);
  // Only the type is tested, so an empty string still counts as a prompt.
  if (typeof o.prompt !== 'string') return null;
  const a = recordOf(o.agent);
  const id = text(a.id);
  const name = text(a.name);
  // An agent with an id but no name, or the reverse, is dropped whole. A missing address keeps the
  // agent, with open set to null.
  const agent = id && name ? { id, name, open: text(a.open) } : null;
  // Compared strictly, so a missing value, 1 or 'true' all read as not connected.
  return { prompt: o.prompt, agent, connected: o.connected === true };
}

/** The agent's address with the encoded ask, only when its prefix passes the one check agent addresses pass. */
export function agentAddress(ask: MakeInAgentAsk): string | null {
  const agent = ask.agent;
  // The imported check judges the agent's prefix, not the prompt, and only its null counts here;
  // the address itself is joined below.
  if (!agent?.open || checkedAgentAddress(agent) === null) return null;
  // Encoding keeps an & or # in the prompt inside the parameter value, so a prefix ending in "q="
  // receives the full text.
  return agent.open + encodeURIComponent(ask.prompt);
}

export interface MakeInAgentProps {
  output: unknown;
}

/**
 * Draws one of three forms: nothing without an ask, the copy button (plus the open button if there
 * is an address) for a connected agent, or else the button that leads to connecting one.
 */
export function MakeInAgent({ output }: MakeInAgentProps) {
  const [copied, markCopied] = useDone();
  // Kept apart from the copy flag, so each button confirms its own click without changing the
  // other.
  const [opened, markOpened] = useDone();
  const ask = askOf(output);
  // Has to stay below both useDone calls, because React needs the same hooks to run on every
  // render.
  if (!ask) return null;
  // Folds the connection into the agent, so the code below can test agent alone.
  const agent = ask.connected ? ask.agent : null;
  const address = agent ? agentAddress(ask) : null;

  const copy = () => {
    // copyText reports failure as a false result; the label then stays unchanged and only a
    // warning is logged.
    void copyText(ask.prompt).then((ok) => {
      if (ok) markCopied();
      else console.warn('[chat] the ask could not be copied');
    });
  };
  const open = () => {
    if (!address) return;
    // noopener cuts the new page's link back to this window and noreferrer withholds the referrer.
    // With noopener the call returns null even on success, so the result cannot tell whether a
    // window opened, and the button is marked in any case.
    window.open(address, '_blank', 'noopener,noreferrer');
    markOpened();
  };

  // The address decides the emphasis: with one, the copy button is outlined beside a filled open
  // button; without one, the copy button is filled and stands alone.
  return (
    <div className="flex flex-col gap-3 rounded-xl border border-edge bg-surface px-5 py-4" data-slot="make-in-agent">
      <div className="flex items-start gap-3">
        {agent ? (
          <span className="flex size-8 shrink-0 items-center justify-center rounded-lg border border-edge bg-surface" data-slot="agent-tile">
            <Mark agent={agent} size={18} />
          </span>
        ) : (
          <ToolTile tool="make" size="m" />
        )}
        <div className="flex min-w-0 flex-col gap-1">
          <div className="text-[15px] font-semibold text-fg">{MAKE_IN_AGENT_WORDS.title}</div>
          <div className="text-[13px] leading-5 text-fg-muted">{MAKE_IN_AGENT_WORDS.line}</div>
        </div>
      </div>
      <div className="flex flex-wrap gap-2">
        {agent ? (
          <>
            <Button variant={address ? 'outline' : 'default'} size="sm" onClick={copy} data-look={address ? 'secondary' : 'primary'}>
              <AppIcon name={copied ? 'check' : 'copy'} />
              <span className={cn(copied && address && 'text-success')}>{copied ? MAKE_IN_AGENT_WORDS.copied : MAKE_IN_AGENT_WORDS.copy}</span>
            </Button>
            {address && (
              <Button variant="default" size="sm" onClick={open} data-look="primary">
                <AppIcon name={opened ? 'check' : 'external'} />
                {opened ? MAKE_IN_AGENT_WORDS.opened : MAKE_IN_AGENT_WORDS.open(agent.name)}
              </Button>
            )}
          </>
        ) : (
          <Button variant="outline" size="sm" onClick={openAgents}>
            {MAKE_IN_AGENT_WORDS.connect}
          </Button>
        )}
      </div>
    </div>
  );
}

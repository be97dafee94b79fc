// The card that hands a slideshow ask to the person's outside agent: the assistant here does not
// make slideshows yet, the connected agent does.
import { useState } from 'react';
import { copyText } from '../../app/clipboard';
import { isOpenable } from '../../app/links';
import { openAgents } from '../../app/places';
import { AppIcon } from '../../ui/AppIcon';
import { Button } from '../../ui/button';
import { recordOf } from '../runModel';

export const MAKE_IN_AGENT_WORDS = {
  title: 'Make slideshows from your agent',
  line: 'The assistant here does not make slideshows yet. Your agent does: hand it the ask.',
  copy: 'Copy the ask',
  copied: 'Copied',
  open: (name: string) => `Open ${name}`,
  opened: 'Opened',
  connect: 'Connect your agent',
} as const;

export interface AgentOfAsk {
  id: string;
  name: string;
  /** An address prefix the encoded ask is appended to. */
  open: string | null;
}

export interface MakeInAgentAsk {
  prompt: string;
  agent: AgentOfAsk | null;
  connected: boolean;
}

const text = (v: unknown): string | null => (typeof v === 'string' && v !== '' ? v : null);

/** The ask a `make_in_agent` answer carries; null without a text prompt. */
export function askOf(output: unknown): MakeInAgentAsk | null {
  const o = recordOf(output);
  if (typeof o.prompt !== 'string') return null;
  const a = recordOf(o.agent);
  const id = text(a.id);
  const name = text(a.name);
  const agent = id && name ? { id, name, open: text(a.open) } : null;
  return { prompt: o.prompt, agent, connected: o.connected === true };
}

/** The agent's address with the ask, only when it is a web or mail address. */
export function agentAddress(ask: MakeInAgentAsk): string | null {
  if (!ask.agent?.open) return null;
  const address = ask.agent.open + encodeURIComponent(ask.prompt);
  return isOpenable(address) ? address : null;
}

export interface MakeInAgentProps {
  output: unknown;
}

export function MakeInAgent({ output }: MakeInAgentProps) {
  const [copied, setCopied] = useState(false);
  const [opened, setOpened] = useState(false);
  const ask = askOf(output);
  if (!ask) return null;
  const address = ask.connected ? agentAddress(ask) : null;

  const copy = () => {
    void copyText(ask.prompt).then((ok) => {
      if (ok) setCopied(true);
      else console.warn('[chat] the ask could not be copied');
    });
  };
  const open = () => {
    if (!address) return;
    window.open(address, '_blank', 'noopener,noreferrer');
    setOpened(true);
  };

  return (
    <div className="flex flex-col gap-3 rounded-xl border border-edge bg-surface px-5 py-4" data-slot="make-in-agent">
      <div className="flex flex-col gap-1">
        <div className="text-[15px] font-semibold text-fg">{MAKE_IN_AGENT_WORDS.title}</div>
        <div className="text-[13px] leading-5 text-fg-muted">{MAKE_IN_AGENT_WORDS.line}</div>
      </div>
      <div className="flex flex-wrap gap-2">
        {ask.connected ? (
          <>
            <Button variant="outline" size="sm" onClick={copy}>
              <AppIcon name={copied ? 'check' : 'copy'} />
              {copied ? MAKE_IN_AGENT_WORDS.copied : MAKE_IN_AGENT_WORDS.copy}
            </Button>
            {address && ask.agent && (
              <Button variant="secondary" size="sm" onClick={open}>
                <AppIcon name={opened ? 'check' : 'external'} />
                {opened ? MAKE_IN_AGENT_WORDS.opened : MAKE_IN_AGENT_WORDS.open(ask.agent.name)}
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

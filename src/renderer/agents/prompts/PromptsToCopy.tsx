// "Prompts to copy": one click puts a ready ask for the person's agent on the clipboard.
import { useState } from 'react';
import { AppIcon } from '../../ui/AppIcon';
import { cn } from '../../ui/cn';
import { GLYPH_RGB, ToolTile, type Tool } from '../../ui/toolTile';
import { AgentsSectionHead } from '../SectionHead';
import { useCopied } from '../useCopied';
import { promptsOf, TOOLS, type PromptChip, type PromptToCopy } from './promptsOf';
import { useBestHandles } from './useBestHandles';
import { useBestPost } from './useBestPost';

/**
 * Shows the short text but copies the full one. Each row has its own useCopied, so "Copied"
 * appears only on the row that was pressed. Rows are keyed by the copied text in the list below: a
 * changed prompt or another chip mounts a new row, which starts again at "Copy".
 */
export function PromptRow({ tool, prompt }: { tool: Tool; prompt: PromptToCopy }) {
  const { copied, copy } = useCopied();
  return (
    <button
      type="button"
      onClick={() => void copy(prompt.copied)}
      className="flex w-full items-start gap-3 border-b border-border-subtle px-4 py-3 text-left last:border-b-0 hover:bg-hover"
    >
      <ToolTile tool={tool} size="row" />
      <span className="min-w-0 flex-1 text-body-s break-all whitespace-normal text-fg">{prompt.shown}</span>
      <span className={cn('inline-flex shrink-0 items-center gap-1 text-label-s', copied ? 'text-success' : 'text-fg-muted')}>
        <AppIcon name={copied ? 'check' : 'copy'} size={14} />
        {copied ? 'Copied' : 'Copy'}
      </span>
    </button>
  );
}

/**
 * Both hooks read for the current workspace whatever chip is chosen, so changing chips only
 * rebuilds the texts and asks the bridge for nothing. Until the reads answer, handles is empty and
 * post is null, and promptsOf leaves out the prompts that need them.
 */
export function PromptsToCopy() {
  const [chip, setChip] = useState<PromptChip>('find');
  const handles = useBestHandles();
  const post = useBestPost();
  // The lookup can't miss, as PromptChip is made from the ids in TOOLS. All rows under a chip
  // share its tile.
  const tool = TOOLS.find((t) => t.id === chip)!.tool;
  const prompts = promptsOf(chip, handles, post);
  return (
    <section data-tour="ag-prompts" className="flex flex-col gap-3">
      <AgentsSectionHead title="Prompts to copy" line="One click copies it. Paste it in your agent." />
      <div className="flex gap-2 overflow-x-auto [scrollbar-width:none] [&::-webkit-scrollbar]:hidden">
        {TOOLS.map((t) => {
          // The chosen chip takes its colours from the inline style, built from its tool's name,
          // so its class adds none; the others use the plain border and muted text.
          const chosen = t.id === chip;
          return (
            <button
              key={t.id}
              type="button"
              aria-pressed={chosen}
              onClick={() => setChip(t.id)}
              className={cn(
                'inline-flex h-8 shrink-0 items-center gap-1.5 rounded-full border px-3 text-label-s',
                chosen ? '' : 'border-border text-fg-muted hover:text-fg',
              )}
              style={chosen ? { borderColor: `var(--tool-${t.tool}-tile)`, background: `var(--tool-${t.tool}-tile)`, color: `rgb(${GLYPH_RGB[t.tool]})` } : undefined}
            >
              <ToolTile tool={t.tool} size="chip" />
              {t.label}
            </button>
          );
        })}
      </div>
      <div data-slot="prompt-list" className="flex flex-col overflow-hidden rounded-xl border border-border bg-card">
        {prompts.map((p) => (
          <PromptRow key={p.copied} tool={tool} prompt={p} />
        ))}
      </div>
    </section>
  );
}

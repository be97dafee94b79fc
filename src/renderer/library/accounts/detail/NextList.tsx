// The ready asks of a section: "Next", then one button per prompt with its ⌥ key cap.
import { Kbd } from '../../../ui/kbd';
import { ToolTile, type Tool } from '../../../ui/toolTile';
import type { NextPrompt } from './nextPrompts';

/**
 * The shortcut is only drawn as a key cap here. The button answers clicks and does not listen for
 * the key itself.
 */
export interface NextActionProps {
  tool: Tool;
  label: string;
  shortcut: number;
  onClick: () => void;
}

export function NextAction({ tool, label, shortcut, onClick }: NextActionProps) {
  return (
    <button type="button" onClick={onClick} className="flex w-full items-center gap-2.5 rounded-lg px-2 py-1.5 text-left text-sm text-fg hover:bg-subtle-bg">
      <ToolTile tool={tool} size="s" />
      <span className="min-w-0 flex-1">{label}</span>
      <Kbd>⌥{shortcut}</Kbd>
    </button>
  );
}

/**
 * With no prompts it returns null, so the "Next" heading does not stand alone. The shortcut
 * doubles as the React key and so must be unique within a list. A press hands on the prompt, not
 * the label.
 */
export function NextList({ prompts, onAsk }: { prompts: readonly NextPrompt[]; onAsk: (prompt: string) => void }) {
  if (!prompts.length) return null;
  return (
    <section className="flex flex-col gap-1">
      <h3 className="px-2 text-xs font-semibold text-fg-subtle">Next</h3>
      {prompts.map((p) => (
        <NextAction key={p.shortcut} tool={p.tool} label={p.label} shortcut={p.shortcut} onClick={() => onAsk(p.prompt)} />
      ))}
    </section>
  );
}

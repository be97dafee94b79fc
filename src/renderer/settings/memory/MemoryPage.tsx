// The wide Memory tab: every remembered line with where it came from, Forget with an undo toast,
// and lines of the person's own. Lines are drawn as plain text only: the agent's tools can carry
// text from outside.
import { useState } from 'react';
import { EmptyState } from '../../library/furniture/EmptyState';
import { UndoToast } from '../../parts/UndoToast';
import { AppIcon } from '../../ui/AppIcon';
import { Button } from '../../ui/button';
import { Input } from '../../ui/input';
import { SettingsPage } from '../../parts/settingsFrame';
import { MEMORY_WORDS, originLine, originOf, shownText } from './memoryLines';
import { useMemoryEditor, type MemoryEditor } from './useMemoryEditor';

/**
 * One remembered line, shared by the wide tab and the phone screen; each passes its own button
 * through forgetButton. The text shown loses its leading dash, but forget gets the raw line,
 * because an edit matches lines by exact equality: "- Sells a plant care app" is shown as "Sells a
 * plant care app" and forgotten with its dash. Only the first row carries the tour marks.
 */
export function MemoryLineRow({ line, editor, first, forgetButton }: { line: string; editor: MemoryEditor; first: boolean; forgetButton: (onClick: () => void, tour?: string) => React.ReactNode }) {
  return (
    <div className="flex items-start gap-3 border-b border-border-subtle py-3 last:border-b-0" data-tour={first ? 'mem-line' : undefined} data-slot="memory-line">
      <div className="flex min-w-0 flex-1 flex-col gap-0.5">
        <span className="break-words text-body-s text-fg">{shownText(line)}</span>
        <span className="text-caption text-fg-muted">{originLine(originOf(editor.origins, line))}</span>
      </div>
      {forgetButton(() => editor.forget(line), first ? 'mem-forget' : undefined)}
    </div>
  );
}

/**
 * Until the first read succeeds only the title and subtitle are drawn, so no edit can start from a
 * memory that was never read.
 */
export function MemoryPage() {
  const editor = useMemoryEditor();
  const [adding, setAdding] = useState(false);
  // Kept apart from adding, so closing the form does not lose the draft.
  const [text, setText] = useState('');
  const ready = editor.status === 'ready';
  const save = () => {
    const line = text.trim();
    // A draft of blanks alone adds nothing and leaves the form open.
    if (!line) return;
    // The save is not awaited: the form closes at once, and a refusal shows up later as the
    // editor's message.
    editor.add(line);
    setText('');
    setAdding(false);
  };
  // Two lists decide what is drawn: lines leaves out the one being forgotten, allLines still
  // counts it. While the only line waits for its undo, the empty state and the lower add button
  // therefore show together; with nothing remembered at all, only the empty state offers to add.
  // Row keys join the index to the text because two lines may be equal.
  return (
    <SettingsPage title={MEMORY_WORDS.title} subtitle={MEMORY_WORDS.subtitle}>
      {ready && (
        <div className="flex flex-col gap-3">
          {editor.lines.length > 0 && (
            <div className="flex flex-col">
              {editor.lines.map((line, i) => (
                <MemoryLineRow
                  key={`${i}:${line}`}
                  line={line}
                  editor={editor}
                  first={i === 0}
                  forgetButton={(onClick, tour) => (
                    <Button size="sm" variant="ghost" onClick={onClick} data-tour={tour}>
                      {MEMORY_WORDS.forget}
                    </Button>
                  )}
                />
              ))}
            </div>
          )}
          {editor.lines.length === 0 && !adding && (
            <div className="rounded-xl border border-dashed border-border">
              <EmptyState size="panel" ghost="feed" title={MEMORY_WORDS.emptyTitle} body={MEMORY_WORDS.emptyBody} action={{ label: MEMORY_WORDS.addMemory, onClick: () => setAdding(true) }} />
            </div>
          )}
          {adding ? (
            <form
              className="flex items-center gap-2"
              onSubmit={(e) => {
                // Keeps the browser from submitting the form itself, which would reload the page.
                e.preventDefault();
                save();
              }}
            >
              <Input
                autoFocus
                value={text}
                placeholder={MEMORY_WORDS.placeholder}
                aria-label={MEMORY_WORDS.placeholder}
                onChange={(e) => setText(e.target.value)}
                onKeyDown={(e) => {
                  // Hides the form but leaves the text, so reopening it shows the same draft.
                  // Enter needs no case here, as it submits the form.
                  if (e.key === 'Escape') setAdding(false);
                }}
              />
              <Button type="submit" disabled={!text.trim()}>
                {MEMORY_WORDS.save}
              </Button>
            </form>
          ) : (
            editor.allLines.length > 0 && (
              <Button variant="outline" className="w-full" onClick={() => setAdding(true)} data-tour="mem-add">
                <AppIcon name="plus" />
                {MEMORY_WORDS.addSomething}
              </Button>
            )
          )}
          {editor.message && <p className="text-body-s text-danger">{editor.message}</p>}
        </div>
      )}
      {editor.forgetting !== null && <UndoToast label={MEMORY_WORDS.forgotten} onUndo={editor.undo} />}
    </SettingsPage>
  );
}

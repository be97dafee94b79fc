// The phone Memory screen: the same editor as the wide tab, in a phone frame, with an add sheet
// whose text is saved as one line. Lines are drawn as plain text only.
import { useState } from 'react';
import { Intro, Page } from '../../agents/phone/Page';
import { Toast } from '../../agents/phone/Toast';
import { TopBarDetail } from '../../phone/kit/bars';
import { MenuRow } from '../../phone/kit/rows';
import { Screen, Scroll } from '../../phone/kit/Screen';
import { Sheet } from '../../phone/kit/Sheet';
import { Spot } from '../../phone/kit/Spot';
import { WideButton } from '../../phone/kit/WideButton';
import { useRoute } from '../../phone/route/useRoute';
import { Block } from '../../ui/skeleton';
import { MemoryLineRow } from './MemoryPage';
import { MEMORY_WORDS, oneLine } from './memoryLines';
import { useMemoryEditor } from './useMemoryEditor';

/**
 * Grey bars in the shape of the list, a long one for each line and a short one for its origin;
 * drawn as long as the editor is not ready.
 */
function Placeholder() {
  return (
    <div className="flex flex-col gap-4" data-slot="memory-placeholder">
      <Block w="70%" h={14} r={6} />
      {[0, 1, 2].map((i) => (
        <div key={i} className="flex flex-col gap-1.5">
          <Block w="90%" h={14} r={6} />
          <Block w="40%" h={10} r={5} />
        </div>
      ))}
    </div>
  );
}

/**
 * Holds the draft and the open state of the sheet here, outside the sheet, so closing it keeps
 * what was typed. The edits, the undo and the message all come from the shared editor.
 */
export function MemoryScreen() {
  const route = useRoute();
  const editor = useMemoryEditor();
  const [adding, setAdding] = useState(false);
  const [text, setText] = useState('');
  // The text area accepts line breaks, but the memory keeps one entry per text line, so a break
  // left in would split the entry in two. "Prefers short hooks", a break and "and bold covers"
  // become "Prefers short hooks and bold covers". Worked out on every render, so the Save button
  // and save judge the same text.
  const line = oneLine(text);
  const save = () => {
    // Nothing but blanks or line breaks comes out as an empty string; the draft and the sheet then
    // stay as they are.
    if (!line) return;
    editor.add(line);
    // Saving is what clears the draft; closing the sheet leaves it.
    setText('');
    setAdding(false);
  };
  // A forget that can still be undone does not count as empty. With one line left, Forget takes
  // lines to zero while forgetting is set, so the intro and the add row stay under the toast; the
  // empty view appears once forgetting is null again. The wide tab differs here and shows its
  // empty state at once.
  const empty = editor.status === 'ready' && editor.lines.length === 0 && editor.forgetting === null;
  // The three states exclude one another: placeholder, empty view, or list with the add row. The
  // sheet and the toast sit outside Scroll, so they do not move with the list, and both ways of
  // adding open the same sheet. Row keys carry the index because equal lines can occur twice.
  return (
    <Screen>
      <TopBarDetail title={MEMORY_WORDS.title} onBack={() => route.back()} />
      <Scroll>
        <Page>
          {editor.status !== 'ready' && <Placeholder />}
          {empty && (
            <div className="flex flex-col items-center gap-2 pt-10 text-center">
              <Spot kind="memory" />
              <p className="pt-1 text-[17px] font-semibold text-fg">{MEMORY_WORDS.emptyTitle}</p>
              <p className="text-[15px] text-fg-muted">{MEMORY_WORDS.emptyBodyPhone}</p>
              <WideButton className="mt-3 max-w-[280px]" onClick={() => setAdding(true)}>
                {MEMORY_WORDS.addMemory}
              </WideButton>
            </div>
          )}
          {editor.status === 'ready' && !empty && (
            <>
              <Intro>{MEMORY_WORDS.subtitle}</Intro>
              <div className="flex flex-col">
                {editor.lines.map((l, i) => (
                  <MemoryLineRow
                    key={`${i}:${l}`}
                    line={l}
                    editor={editor}
                    first={i === 0}
                    forgetButton={(onClick, tour) => (
                      <button type="button" className="shrink-0 px-1 text-[14px] font-medium text-fg-muted active:text-fg" onClick={onClick} data-tour={tour}>
                        {MEMORY_WORDS.forget}
                      </button>
                    )}
                  />
                ))}
              </div>
              <div className="overflow-hidden rounded-xl border border-border bg-surface">
                <MenuRow icon="plus" label={MEMORY_WORDS.addSomething} tour="mem-add" onClick={() => setAdding(true)} />
              </div>
              {editor.message && <p className="text-[14px] text-danger">{editor.message}</p>}
            </>
          )}
        </Page>
      </Scroll>
      <Sheet open={adding} onClose={() => setAdding(false)} title={MEMORY_WORDS.addSomething} tour="mem-sheet">
        <div className="flex flex-col gap-3 px-4 pt-1">
          <textarea
            autoFocus
            rows={4}
            value={text}
            placeholder={MEMORY_WORDS.placeholder}
            aria-label={MEMORY_WORDS.placeholder}
            onChange={(e) => setText(e.target.value)}
            className="w-full resize-none rounded-xl border border-border bg-surface px-3 py-2.5 text-fg outline-none placeholder:text-fg-faint focus-visible:border-focus"
          />
          <WideButton disabled={!line} onClick={save}>
            {MEMORY_WORDS.save}
          </WideButton>
        </div>
      </Sheet>
      {editor.forgetting !== null && <Toast label={MEMORY_WORDS.forgotten} action={{ label: MEMORY_WORDS.undo, onClick: editor.undo }} />}
    </Screen>
  );
}

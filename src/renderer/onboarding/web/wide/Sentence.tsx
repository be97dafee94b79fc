// "<name> helps <audience>." Editable on the check step: the audience opens an editor that commits
// on Enter and on leaving, and cancels on Escape.
import { AUDIENCE_INPUT } from '../fields';
import { audienceWords } from '../machine';
import { useAudienceEditor } from '../stepState';

/**
 * With onChange the audience acts as a button that opens the editor; without it the same words are
 * plain underlined text.
 */
export function Sentence({ name, audience, onChange }: { name: string; audience: string; onChange?: (audience: string) => void }) {
  // A hook must run on each render, so a read-only sentence passes it an empty callback.
  const editor = useAudienceEditor(audience, onChange ?? (() => {}));

  if (editor.open) {
    return (
      <div className="flex flex-col gap-2">
        <span className="text-[15px] text-fg-muted">{name} helps</span>
        <textarea
          ref={editor.area}
          {...AUDIENCE_INPUT}
          value={editor.text}
          onChange={(e) => editor.type(e.target.value)}
          onBlur={editor.commit}
          onKeyDown={(e) => {
            if (e.key === 'Enter') {
              e.preventDefault(); // Enter saves; it never types a new line
              editor.commit();
            } else if (e.key === 'Escape') {
              // Escape is handled apart from commit, so the typed text is not sent on by this key.
              e.preventDefault();
              editor.cancel();
            }
          }}
          className="w-full resize-none rounded-[12px] border-[1.5px] border-focus bg-card px-3.5 py-2.5 text-[15px] text-fg shadow-focus outline-none"
        />
        <span className="text-xs text-fg-faint">Enter to save · Esc to cancel</span>
      </div>
    );
  }
  // The hook gets the audience as it came in, while the sentence shows it through audienceWords,
  // so the two texts need not match.
  const words = audienceWords(audience);
  return (
    <p className="text-[17px] leading-relaxed text-fg" data-testid="audience-sentence">
      <span className="text-fg-muted">{name} helps </span>
      {onChange ? (
        <span
          role="button"
          tabIndex={0}
          data-tour="onb-audience"
          onClick={editor.begin}
          onKeyDown={(e) => {
            // A span gets no keyboard activation from the browser, even with the button role, so
            // Enter is wired by hand.
            if (e.key === 'Enter') {
              // Without this, the same key press could go on to type a new line if the opened
              // textarea takes focus in time.
              e.preventDefault();
              editor.begin();
            }
          }}
          className="cursor-text rounded underline decoration-border-strong underline-offset-4 outline-none focus-visible:shadow-focus"
        >
          {words}
        </span>
      ) : (
        <span className="underline decoration-border-strong underline-offset-4">{words}</span>
      )}
      .
    </p>
  );
}

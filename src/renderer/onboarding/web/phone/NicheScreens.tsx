// The phone screens of the read: the check, the niche choice and the plan.
import { useEffect, useRef } from 'react';
import { AppIcon } from '../../../ui/AppIcon';
import { AUDIENCE_INPUT } from '../fields';
import { audienceOf, audienceWords, currentNiche } from '../machine';
import { useAudienceEditor, useNicheSearch } from '../stepState';
import type { WebOnboarding } from '../useWebOnboarding';
import { doesRows, NICHE_PLACEHOLDER, READ_LINE_PHONE, UNREAD_LINE_PHONE } from '../words';
import { Field, FIELD_INPUT, Heading, OptionRow } from './kit';
import { Next } from './Next';
import { Foot } from './StepFrame';

/**
 * Switches in place between a tappable sentence and a textarea, depending on editor.open. The
 * draft and the switch live in useAudienceEditor, which also gets the textarea through
 * editor.area. There is no save button here: leaving the textarea runs editor.commit.
 */
function AudienceButton({ name, audience, onChange }: { name: string; audience: string; onChange: (audience: string) => void }) {
  const editor = useAudienceEditor(audience, onChange);
  if (editor.open) {
    return (
      <div className="flex flex-col gap-2">
        <span className="text-[17px] text-fg-muted">{name} helps</span>
        <textarea
          ref={editor.area}
          {...AUDIENCE_INPUT}
          value={editor.text}
          onChange={(e) => editor.type(e.target.value)}
          onBlur={editor.commit}
          className="w-full resize-none rounded-xl border-[1.5px] border-focus bg-card px-3 py-2.5 text-fg outline-none"
        />
      </div>
    );
  }
  // The closed view passes the audience through audienceWords for reading, while the hook above
  // receives the unformatted value to edit.
  return (
    <button type="button" onClick={editor.begin} data-tour="onb-audience" className="text-left text-[17px] leading-relaxed text-fg">
      <span className="text-fg-muted">{name} helps </span>
      <span className="underline decoration-border-strong underline-offset-4">{audienceWords(audience)}</span>.
    </button>
  );
}

/**
 * Both guesses can be corrected from here: the audience is edited in place through
 * flow.editAudience, while "Change" moves to the 'niche' step. "Looks right" hands no values to
 * confirmRead from this component, so what is shown has to be in the flow already.
 */
export function RightScreen({ flow }: { flow: WebOnboarding }) {
  // The assertion makes a finished read a precondition of this screen, since read.name below would
  // throw on null. NicheScreen is the one that copes without a read.
  const read = flow.read!;
  // Worked out anew on each render from the profile and the read, so it is not local state to keep
  // in step. An empty niche disables the confirm button.
  const niche = currentNiche(flow.profile, read);
  return (
    <>
      <Heading title="Did we get it right?" line={READ_LINE_PHONE} />
      <AudienceButton name={read.name} audience={audienceOf(flow.profile, read)} onChange={flow.editAudience} />
      <div className="flex flex-col gap-1 rounded-xl bg-muted p-4" data-tour="onb-niche">
        <span className="text-xs text-fg-muted">We will start with this niche</span>
        <div className="flex items-center gap-3">
          <span className="min-w-0 flex-1 truncate text-[17px] font-medium text-fg">{niche}</span>
          <button type="button" onClick={() => flow.go('niche')} data-tour="onb-change-niche" className="shrink-0 text-sm font-medium text-fg">
            Change
          </button>
        </div>
      </div>
      <Foot>
        <Next onClick={flow.confirmRead} disabled={!niche}>
          Looks right
        </Next>
      </Foot>
    </>
  );
}

/**
 * Serves two situations. With a read it repeats the audience sentence, here as plain text that
 * can't be edited, and lists niches to choose from. Without one it shows the search field alone,
 * under a different title and placeholder, so new code here must allow for read being null.
 */
export function NicheScreen({ flow }: { flow: WebOnboarding }) {
  const { read } = flow;
  // Typing goes to setSearch and tapping a row goes to choose, but what Continue hands on is
  // niche.pick, which the hook supplies along with the button's label. Rows are matched to
  // niche.chosen without regard to case, so "Fitness" marks a row named "fitness". The row keys
  // join line and name because the same name may appear under two lines; both such rows would then
  // show as selected.
  const niche = useNicheSearch(flow.profile, read);
  const input = useRef<HTMLInputElement>(null);
  // The empty dependency list focuses the field once, on mount, so later renders while typing
  // don't pull the focus back.
  useEffect(() => input.current?.focus(), []);
  return (
    <>
      <Heading title={read ? 'Did we get it right?' : 'Which niche are you in?'} line={read ? READ_LINE_PHONE : UNREAD_LINE_PHONE} />
      {read && (
        <p className="text-[17px] leading-relaxed text-fg" data-testid="audience-sentence">
          <span className="text-fg-muted">{read.name} helps </span>
          {audienceWords(audienceOf(flow.profile, read))}.
        </p>
      )}
      <div className="flex flex-col gap-2">
        <span className="text-sm text-fg-muted">Which niche should we start with?</span>
        <Field before={<AppIcon name="tag" size={18} className="text-fg-faint" />}>
          <input
            ref={input}
            value={niche.search}
            onChange={(e) => niche.setSearch(e.target.value)}
            placeholder={read ? NICHE_PLACEHOLDER.withRead : NICHE_PLACEHOLDER.withoutRead}
            aria-label="Your niche"
            data-tour="onb-niche-field"
            className={FIELD_INPUT}
          />
        </Field>
      </div>
      {read && niche.rows.length > 0 && (
        <div role="radiogroup" aria-label="Niches" className="flex flex-col gap-2" data-tour="onb-niche-list">
          {niche.rows.map((row) => (
            <OptionRow key={`${row.line}:${row.name}`} label={row.name} selected={row.name.toLowerCase() === niche.chosen.toLowerCase()} onClick={() => niche.choose(row.name)} />
          ))}
        </div>
      )}
      <Foot>
        <Next onClick={() => niche.usable && flow.pickNiche(niche.pick)} disabled={!niche.usable}>
          {niche.button}
        </Next>
      </Foot>
    </>
  );
}

/**
 * Shows the plan and keeps no state of its own; the single way forward is the jump to the 'who'
 * step.
 */
export function DoesScreen({ flow }: { flow: WebOnboarding }) {
  const { appName, niche } = flow.derived;
  // The titles returned here double as React keys, so they have to differ from one another.
  const rows = doesRows(appName, niche, 'phone');
  return (
    <>
      <Heading title={`Here is what Pennora will do for ${appName}`} line={`Starting today, in ${niche}.`} />
      <ul className="flex flex-col gap-4">
        {rows.map((row) => (
          <li key={row.title} className="flex flex-col gap-0.5">
            <span className="text-[15px] font-medium text-fg">{row.title}</span>
            <span className="text-sm text-fg-muted">{row.line}</span>
          </li>
        ))}
      </ul>
      <Foot>
        <Next onClick={() => flow.go('who')}>Let’s do it</Next>
      </Foot>
    </>
  );
}

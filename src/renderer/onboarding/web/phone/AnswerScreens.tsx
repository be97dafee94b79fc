// The phone screens about the person: the five questions and their own TikTok accounts.
import { useEffect, useRef } from 'react';
import { AppIcon } from '../../../ui/AppIcon';
import { handleInput } from '../fields';
import { HANDLE_SENTENCE, QUESTIONS, type QuestionStep } from '../machine';
import { useHandleRows, useQuestion } from '../stepState';
import type { WebOnboarding } from '../useWebOnboarding';
import { ACCOUNTS_TITLE } from '../words';
import { Chip, Field, FIELD_INPUT, Heading, OptionRow, TextLink } from './kit';
import { Next } from './Next';
import { Foot } from './StepFrame';

/**
 * Renders whichever question the step names, so one component serves the whole set in QUESTIONS.
 * Tapping an option calls choose and nothing else; the answer reaches the flow when Continue is
 * pressed. That handler tests chosen for null again, although the button is disabled then, which
 * also narrows the type for flow.answer.
 */
export function QuestionScreen({ flow, step }: { flow: WebOnboarding; step: QuestionStep }) {
  const q = QUESTIONS[step];
  const { chosen, choose } = useQuestion(step, flow.profile);
  // The 'source' step gets wrapping chips and the other steps get stacked full-width rows. Chip
  // and OptionRow both carry role="radio", so the surrounding radiogroup holds in either layout.
  const chips = step === 'source';
  return (
    <>
      <Heading title={q.title(flow.derived.appName)} line={q.why} />
      <div role="radiogroup" aria-label={q.title(flow.derived.appName)} data-tour="onb-options" className={chips ? 'flex flex-wrap gap-2' : 'flex flex-col gap-2'}>
        {q.options.map((o) =>
          chips ? (
            <Chip key={o.key} label={o.label} selected={chosen === o.key} onClick={() => choose(o.key)} />
          ) : (
            <OptionRow key={o.key} label={o.label} selected={chosen === o.key} onClick={() => choose(o.key)} />
          ),
        )}
      </div>
      <Foot>
        <Next onClick={() => chosen !== null && flow.answer(step, chosen)} disabled={chosen === null}>
          Continue
        </Next>
      </Foot>
    </>
  );
}

/**
 * Rows are rendered by index and keyed by index, so removing a middle one moves later texts up
 * into the inputs already on screen. That works because the inputs are controlled: their text
 * comes from rows.rows, not from the DOM. The step has two ways forward, giveHandles with the
 * entered accounts or noPosts without them.
 */
export function AccountsScreen({ flow }: { flow: WebOnboarding }) {
  const rows = useHandleRows(flow.derived.handles);
  const first = useRef<HTMLInputElement>(null);
  const count = rows.rows.length;
  // useRef keeps the value of the first render, so going from two rows down to one later leaves
  // this false.
  const lone = useRef(count === 1); // only a lone row takes the focus, and only on arrival
  useEffect(() => {
    if (lone.current) first.current?.focus();
  }, []);
  return (
    <>
      <Heading title={ACCOUNTS_TITLE(flow.derived.appName)} line="So Pennora can put yours next to the accounts going viral." />
      <ul className="flex flex-col gap-2" data-tour="onb-handles">
        {rows.rows.map((text, i) => {
          // One empty row shows no button. One row holding "abc" shows "Clear" with the close
          // icon, and with two rows even an empty one shows "Remove this account" with the minus
          // icon. Both labels lead to the same rows.remove(i).
          const removable = count > 1 || text !== '';
          return (
            <li key={i} className="flex flex-col gap-1">
              <Field bad={rows.bad[i]} before={<span className="text-fg-faint" aria-hidden="true">@</span>}>
                <input
                  ref={i === 0 ? first : undefined}
                  {...handleInput(i)}
                  value={text}
                  onChange={(e) => rows.setRow(i, e.target.value)}
                  aria-invalid={rows.bad[i] || undefined}
                  className={FIELD_INPUT}
                />
                {removable && (
                  <button
                    type="button"
                    aria-label={count > 1 ? 'Remove this account' : 'Clear'}
                    onClick={() => rows.remove(i)}
                    className="flex size-8 shrink-0 items-center justify-center rounded-full text-fg-muted active:bg-hover"
                  >
                    <AppIcon name={count > 1 ? 'minus' : 'close'} size={16} />
                  </button>
                )}
              </Field>
              {rows.bad[i] && <span className="text-sm text-danger">{HANDLE_SENTENCE}</span>}
            </li>
          );
        })}
      </ul>
      {rows.canAdd && <TextLink text="Add another account" onClick={rows.add} tour="onb-add-handle" />}
      <Foot>
        <Next
          onClick={() => {
            // A falsy result from press keeps the person on this screen. An empty array would pass
            // the test below, so the empty case is held off by the button, which is disabled while
            // rows.handles has no entries.
            const handles = rows.press();
            if (handles) flow.giveHandles(handles);
          }}
          disabled={rows.handles.length === 0}
        >
          Continue
        </Next>
        <TextLink text="I don’t post yet" onClick={flow.noPosts} tour="onb-no-posts" />
      </Foot>
    </>
  );
}

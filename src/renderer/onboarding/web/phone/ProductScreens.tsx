// The phone screens of the product: its link or description, and the reading progress.
import { useEffect, useRef } from 'react';
import { cn } from '../../../ui/cn';
import { DESCRIBE_INPUT, LINK_INPUT } from '../fields';
import { lineState, readingWords } from '../machine';
import { useDescribeField, useLinkField } from '../stepState';
import type { WebOnboarding } from '../useWebOnboarding';
import { Field, FIELD_INPUT, Heading, Spin, TextLink } from './kit';
import { Next } from './Next';
import { Foot } from './StepFrame';

/**
 * The input shows field.text, but what moves the flow on is field.link, so typed text that yields
 * no link leaves Continue disabled.
 */
export function AppScreen({ flow }: { flow: WebOnboarding }) {
  const field = useLinkField(flow.profile);
  const input = useRef<HTMLInputElement>(null);
  useEffect(() => input.current?.focus(), []);
  // Shared by the Enter key and the Continue button. Enter doesn't go through the button's
  // disabled state, so the check for a link has to be repeated here.
  const go = () => {
    if (field.link) flow.giveLink(field.link);
  };
  return (
    <>
      <Heading title="What are you promoting?" line="Paste your app’s link. We read it so every search fits." />
      <Field>
        <input
          ref={input}
          {...LINK_INPUT}
          value={field.text}
          onChange={(e) => field.setText(e.target.value)}
          onKeyDown={(e) => {
            // The input stands outside any form in this component, so Enter needs its own handler.
            // The default action is cancelled so that the key does nothing beyond go.
            if (e.key === 'Enter') {
              e.preventDefault();
              go();
            }
          }}
          className={FIELD_INPUT}
        />
      </Field>
      <TextLink text="No link yet? Describe your app instead" onClick={() => flow.go('describe')} tour="onb-describe" />
      <Foot>
        <Next onClick={go} disabled={!field.link}>
          Continue
        </Next>
      </Foot>
    </>
  );
}

/**
 * The other way into the product step, for an app without a link. The text is handed to
 * giveDescription just as the field holds it, and field.usable decides whether that is allowed.
 * The link below goes back to 'app', so the two screens lead to each other.
 */
export function DescribeScreen({ flow }: { flow: WebOnboarding }) {
  const field = useDescribeField(flow.profile);
  const area = useRef<HTMLTextAreaElement>(null);
  useEffect(() => area.current?.focus(), []);
  return (
    <>
      <Heading title="Tell us about your app" line="Two lines are enough: what it does and who it is for." />
      <textarea
        ref={area}
        rows={4}
        {...DESCRIBE_INPUT}
        value={field.text}
        onChange={(e) => field.setText(e.target.value)}
        className="w-full resize-none rounded-xl border-[1.5px] border-border-strong bg-card px-3 py-2.5 text-fg outline-none placeholder:text-fg-faint focus:border-focus"
      />
      <TextLink text="I have a link after all" onClick={() => flow.go('app')} tour="onb-link-after-all" />
      <Foot>
        <Next onClick={() => flow.giveDescription(field.text)} disabled={!field.usable}>
          Continue
        </Next>
      </Foot>
    </>
  );
}

/**
 * Purely a view of progress: it has no Foot, so the frame's footer stays empty and hidden, and
 * moving forward is up to the flow rather than a button here. The line texts serve as keys and
 * must therefore be distinct.
 */
export function ReadingScreen({ flow }: { flow: WebOnboarding }) {
  const words = readingWords(flow.profile);
  return (
    <>
      <Heading title={words.title} line={words.line} />
      <ul className="flex flex-col gap-4" data-tour="onb-reading">
        {words.lines.map((line, i) => {
          // Derived from the line's position and flow.ticks on each render, so no line stores its
          // own progress. 'doing' shows the spinner, 'done' a primary dot, and 'waiting' a grey
          // dot with faint text.
          const state = lineState(i, flow.ticks);
          return (
            <li key={line} className={cn('flex items-center gap-3 text-[15px]', state === 'waiting' ? 'text-fg-faint' : 'text-fg')} data-line={state}>
              <span className="flex size-[18px] items-center justify-center">
                {state === 'doing' ? <Spin /> : <span className={cn('size-2 rounded-full', state === 'done' ? 'bg-primary' : 'bg-border-strong')} />}
              </span>
              {line}
            </li>
          );
        })}
      </ul>
    </>
  );
}

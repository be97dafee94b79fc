/*
 * The alternative to the link step: a free description that the product read works from.
 * `useDescribeField` holds the text and decides when it is usable, which is what enables Continue.
 * `giveDescription` trims the text, saves it, empties any saved link and starts the read, so a
 * profile carries one source or the other.
 */
import { useEffect, useRef } from 'react';
import { Button } from '../../../ui/button';
import { Actions } from '../../wide/frame/Actions';
import { TextLink } from '../../wide/frame/TextLink';
import { Title } from '../../wide/frame/Title';
import { DESCRIBE_INPUT } from '../fields';
import { useDescribeField } from '../stepState';
import type { WebOnboarding } from '../useWebOnboarding';

export function DescribeStep({ flow }: { flow: WebOnboarding }) {
  // Starts from the flow's profile; edits stay in this field until Continue, so leaving through
  // the text link saves none of them.
  const field = useDescribeField(flow.profile);
  const area = useRef<HTMLTextAreaElement>(null);
  // Focuses the text area once, on mount.
  useEffect(() => area.current?.focus(), []);
  return (
    <div>
      <Title title="Tell us about your app" why="Two lines are enough: what it does and who it is for. We find your niche from it." />
      <textarea
        ref={area}
        {...DESCRIBE_INPUT}
        value={field.text}
        onChange={(e) => field.setText(e.target.value)}
        className="mt-8 h-[120px] w-full resize-none rounded-[12px] border-[1.5px] border-border-strong bg-card px-3.5 py-3 text-[15px] text-fg outline-none placeholder:text-fg-faint focus:border-focus focus:shadow-focus"
      />
      <div className="mt-3">
        <TextLink text="I have a link after all" onClick={() => flow.go('app')} tour="onb-link-after-all" />
      </div>
      <Actions>
        <Button size="lg" disabled={!field.usable} onClick={() => flow.giveDescription(field.text)} data-tour="onb-next">
          Continue
        </Button>
      </Actions>
    </div>
  );
}

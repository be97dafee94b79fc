/*
 * Takes the product's link and starts the read of it. `useLinkField` holds the typed text and
 * derives `link` from it, and Continue stays disabled while there is no `link`. Submitting calls
 * `giveLink`, which saves the link, empties any saved description and moves the flow to `reading`.
 * The text link switches to `describe` without saving what was typed here.
 */
import { useEffect, useRef } from 'react';
import { AppIcon } from '../../../ui/AppIcon';
import { Button } from '../../../ui/button';
import { Actions } from '../../wide/frame/Actions';
import { FIELD, FIELD_INPUT } from '../../wide/frame/field';
import { TextLink } from '../../wide/frame/TextLink';
import { Title } from '../../wide/frame/Title';
import { LINK_INPUT } from '../fields';
import { useLinkField } from '../stepState';
import type { WebOnboarding } from '../useWebOnboarding';

export function AppStep({ flow }: { flow: WebOnboarding }) {
  const field = useLinkField(flow.profile);
  const input = useRef<HTMLInputElement>(null);
  // Runs on mount only, so typing never pulls the focus back.
  useEffect(() => input.current?.focus(), []);
  return (
    <form
      noValidate // the link rule is ours: "cleaner.app" is a link here, not to the browser
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and reload the page, losing the
        // flow's state in memory.
        e.preventDefault();
        // Hands on the derived `link`, not the raw text in the field.
        if (field.link) flow.giveLink(field.link);
      }}
    >
      <Title title="What are you promoting?" why="Paste your app’s link. We read it so every search starts in your niche, not from zero." />
      <label className={`${FIELD} mt-8 h-12`}>
        <AppIcon name="globe" size={18} className="text-fg-faint" />
        <input
          ref={input}
          {...LINK_INPUT}
          value={field.text}
          onChange={(e) => field.setText(e.target.value)}
          className={FIELD_INPUT}
        />
      </label>
      <div className="mt-3">
        <TextLink text="No link yet? Describe your app instead" onClick={() => flow.go('describe')} tour="onb-describe" />
      </div>
      <Actions>
        <Button type="submit" size="lg" disabled={!field.link} data-tour="onb-next">
          Continue
        </Button>
      </Actions>
    </form>
  );
}

// The person's sheet, opened by their picture: the affiliate program, agents, memory, settings, the
// linked computer, the tour, feedback and sign out. Every row but "Sign out" closes the sheet
// first; the feedback sheet is drawn beside it, so it stays open when this one closes.
import { useState } from 'react';
import { AFFILIATES_URL, openLink } from '../../app/links';
import { useMachine } from '../../app/machine';
import { useUser } from '../../app/user';
import { useCloudStatus } from '../../parts/live/cloudStatus';
import { FeedbackSlot, TakeTourRow } from '../guideSlots';
import { MenuRow } from '../kit/rows';
import { Sheet } from '../kit/Sheet';
import { useRoute, type PhonePlace } from '../route/useRoute';
import { computerValue, FRAME_WORDS } from './frameWords';

/**
 * The component stays mounted while its sheet is shut, because its parent draws it all the time
 * and only flips `open`. That is what lets the feedback flag below outlive the closing of the
 * menu.
 */
export function YouSheet({ open, onClose }: { open: boolean; onClose(): void }) {
  const { user, signOut } = useUser();
  const { go, open: openOverlay } = useRoute();
  const machine = useMachine();
  const status = useCloudStatus();
  const [feedback, setFeedback] = useState(false);
  // Missing and blank values both become an empty string, so the title falls back to "You" and the
  // email line is left out instead of drawn empty.
  const name = user?.name?.trim() || '';
  const email = user?.email?.trim() || '';
  // Builds a click handler and runs nothing by itself. On a press `onClose` comes first and the
  // act second, within the same event, so the menu is already told to shut when a place, an
  // overlay or the feedback sheet opens.
  const closeThen = (act: () => void) => () => {
    onClose();
    act();
  };
  // For the Memory row this yields a handler that shuts the sheet, then goes to settings with the
  // tab "memory".
  const goTo = (place: PhonePlace) => closeThen(() => go(place));
  return (
    <>
      <Sheet open={open} onClose={onClose} title={name || FRAME_WORDS.you}>
        {email && <p className="truncate px-4 pb-2 text-sm text-fg-muted">{email}</p>}
        <div className="pb-2">
          <MenuRow icon="tag" label={FRAME_WORDS.affiliate} chevron tour="you-affiliate" onClick={closeThen(() => openLink(AFFILIATES_URL))} />
          <MenuRow icon="agents" label={FRAME_WORDS.agents} chevron tour="you-agents" onClick={goTo({ view: 'settings', tab: 'assistants' })} />
          <MenuRow icon="memory" label={FRAME_WORDS.memory} chevron tour="you-memory" onClick={goTo({ view: 'settings', tab: 'memory' })} />
          <MenuRow icon="settings" label={FRAME_WORDS.settings} chevron tour="you-settings" onClick={goTo({ view: 'settings', tab: 'general' })} />
          <MenuRow icon="monitor" label={FRAME_WORDS.yourMac(machine)} value={computerValue(status)} chevron tour="you-mac" onClick={closeThen(() => openOverlay('mac'))} />
          <div data-tour="you-tour">
            <TakeTourRow after={onClose} />
          </div>
          <MenuRow icon="comment" label={FRAME_WORDS.feedback} chevron tour="you-feedback" onClick={closeThen(() => setFeedback(true))} />
          <MenuRow icon="log-out" label={FRAME_WORDS.signOut} onClick={() => void signOut()} />
        </div>
      </Sheet>
      <FeedbackSlot open={feedback} onClose={() => setFeedback(false)} />
    </>
  );
}

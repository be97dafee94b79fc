/*
 * Asks the user to confirm what was read about the app: an editable audience sentence and the
 * niche to start with. Audience edits go to flow.editAudience, Change moves the flow to the niche
 * step, and Looks right calls flow.confirmRead. Both values are worked out from the profile and
 * the read on each render, so the screen holds no copy of them.
 */
import { AppIcon } from '../../../ui/AppIcon';
import { Button } from '../../../ui/button';
import { Actions } from '../../wide/frame/Actions';
import { Title } from '../../wide/frame/Title';
import { audienceOf, currentNiche } from '../machine';
import type { WebOnboarding } from '../useWebOnboarding';
import { READ_LINE_WIDE } from '../words';
import { Mirror } from './Mirror';
import { Sentence } from './Sentence';

export function RightStep({ flow }: { flow: WebOnboarding }) {
  // The assertion checks nothing at run time: render this step only once flow.read is set, or
  // read.name below throws.
  const read = flow.read!;
  // An empty niche disables Looks right.
  const niche = currentNiche(flow.profile, read);
  return (
    <div>
      <Title title="Did we get it right?" why={READ_LINE_WIDE} />
      <Mirror>
        <Sentence name={read.name} audience={audienceOf(flow.profile, read)} onChange={flow.editAudience} />
        <div className="flex flex-col gap-2">
          <span className="text-xs text-fg-faint">We will start with this niche</span>
          <div className="flex items-center gap-3" data-tour="onb-niche">
            <span className="inline-flex min-w-0 items-center gap-1.5 rounded-full bg-primary px-3 py-1.5 text-sm font-medium text-primary-fg">
              <AppIcon name="check" size={14} />
              <span className="truncate">{niche}</span>
            </span>
            <button type="button" onClick={() => flow.go('niche')} data-tour="onb-change-niche" className="text-sm text-fg-muted hover:text-fg">
              Change
            </button>
          </div>
        </div>
      </Mirror>
      <Actions>
        <Button size="lg" disabled={!niche} onClick={flow.confirmRead} data-tour="onb-next">
          Looks right
        </Button>
      </Actions>
    </div>
  );
}

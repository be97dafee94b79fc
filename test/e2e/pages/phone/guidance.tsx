// The phone guidance screen of the phone test page (?screen=guidance): a home-like screen with the
// home tour's controls, the section's first-visit welcome through the shared slot, the tour host,
// and a menu sheet holding "Take the tour". With &tips=line a composer tip sits above a box as wide
// as the composer; with &tips=steer the steer sheet is asked for. The phone root registers the tours
// and fills the slots once it lands; until then this page does.
import { useState } from 'react';
import { useUser } from '../../../../src/renderer/app/user';
import { RUN_TIP } from '../../../../src/renderer/chat/tips/runTips';
import { useTip } from '../../../../src/renderer/parts/tips/tipsStore';
import { ComposerTip, EditTip } from '../../../../src/renderer/phone/chat/tips/ChatTips';
import { FirstVisit } from '../../../../src/renderer/phone/guideSlots';
import { fillPhoneGuides } from '../../../../src/renderer/phone/guidance/fillPhoneGuides';
import { MobileTours } from '../../../../src/renderer/phone/guidance/MobileTours';
import { TakeTourRow } from '../../../../src/renderer/phone/guidance/TakeTourRow';
import { registerPhoneTours } from '../../../../src/renderer/phone/guidance/tours';
import { IconTarget, Scroll, Screen, Sheet, TabBar, TopBarRow } from '../../../../src/renderer/phone/kit';
import { useRoute } from '../../../../src/renderer/phone/route/useRoute';
import { TABS } from '../../../../src/renderer/phone/shared';

registerPhoneTours();
fillPhoneGuides();

const query = new URLSearchParams(window.location.search);

/** The welcome of the section the address shows. */
function sectionOf(view: string, tab: string | undefined): string {
  if (view === 'accounts' || view === 'posts' || view === 'collections') return 'library';
  if (view === 'settings') return tab === 'assistants' ? 'agents' : 'none';
  return view;
}

function Steer() {
  const { show, close } = useTip(RUN_TIP.discoverySteer, true, 'job-1');
  return <EditTip show={show} close={close} />;
}

export function GuidanceScreen() {
  const { place } = useRoute();
  const { user } = useUser();
  const [menu, setMenu] = useState(false);
  const tips = query.get('tips');
  return (
    <Screen>
      <TopBarRow>
        <button type="button" data-tour="niche" className="flex h-9 items-center gap-2 rounded-full px-2 text-[17px] font-semibold">
          <span className="size-4 rounded bg-[linear-gradient(135deg,#34d399,#0ea5e9)]" />
          Houseplants
        </button>
        <span className="flex-1" />
        <IconTarget icon="search" label="Search" tour="search" />
        <IconTarget icon="bell" label="Notifications" tour="bell" />
        <IconTarget icon="more" label="Menu" tour="you" onClick={() => setMenu(true)} />
      </TopBarRow>
      <Scroll>
        <p className="px-4 pt-4 text-sm text-fg-muted" data-testid="owner" data-owner={user?.id ?? ''}>
          Good morning
        </p>
      </Scroll>
      <div className="px-3 pb-2">
        {tips === 'line' && <ComposerTip occasion="m1" when answered turns={1} />}
        <div data-tour="composer-dock" data-testid="composer" className="flex h-12 items-center gap-2 rounded-2xl border border-border bg-surface px-2 text-[15px] text-fg-subtle">
          <span data-tour="composer-tools" className="flex size-8 items-center justify-center rounded-full bg-hover text-fg">
            +
          </span>
          Ask anything…
        </div>
      </div>
      <TabBar tabs={TABS} active="home" onPick={() => {}} />
      <Sheet open={menu} onClose={() => setMenu(false)} title="Menu" tour="guidance-menu">
        <TakeTourRow after={() => setMenu(false)} />
      </Sheet>
      <FirstVisit section={sectionOf(place.view, place.tab)} />
      {tips === 'steer' && <Steer />}
      <MobileTours />
    </Screen>
  );
}

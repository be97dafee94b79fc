// The phone frame for the phone test page: a stand-in home with the root top bar, the tab bar and
// two homes that would send a first search (each with a chat that only records), and the manage
// and notifications screens in place of it while their overlay is open.
import { useEffect, useState } from 'react';
import type { MobileChat } from '../../../../src/renderer/phone/chatContext';
import { MobileChatContext } from '../../../../src/renderer/phone/chatContext';
import { FeedbackSheet } from '../../../../src/renderer/phone/chat/sheets/FeedbackSheet';
import { MainTabs } from '../../../../src/renderer/phone/frame/MainTabs';
import { RootTopBar } from '../../../../src/renderer/phone/frame/RootTopBar';
import { fillGuideSlots } from '../../../../src/renderer/phone/guideSlots';
import { TakeTourRow } from '../../../../src/renderer/phone/guidance/TakeTourRow';
import { Screen, Scroll } from '../../../../src/renderer/phone/kit';
import { ManageNiches } from '../../../../src/renderer/phone/manage/ManageNiches';
import { Notifications } from '../../../../src/renderer/phone/notifications/Notifications';
import { useRoute } from '../../../../src/renderer/phone/route/useRoute';
import { useFirstSearch } from '../../../../src/renderer/phone/workspaces/firstSearch';
import { useWorkspace } from '../../../../src/renderer/app/workspaces';

function FirstSearchProbe() {
  useFirstSearch();
  return null;
}

/** A home that would send the first search, into a chat that writes down what it was asked. */
function RecordingHome({ id }: { id: string }) {
  const [asked, setAsked] = useState<string[]>([]);
  const [chat] = useState(
    () =>
      ({
        startNew: () => setAsked((a) => [...a, 'new']),
        submit: async ({ text }: { text: string }) => setAsked((a) => [...a, text]),
      }) as unknown as MobileChat,
  );
  return (
    <MobileChatContext.Provider value={chat}>
      <FirstSearchProbe />
      <p className="px-4 py-1 font-mono text-[11px] text-fg-subtle" data-testid={`home-${id}`}>
        {JSON.stringify(asked)}
      </p>
    </MobileChatContext.Provider>
  );
}

function StandInHome() {
  const { place } = useRoute();
  const { current } = useWorkspace();
  return (
    <Screen>
      <RootTopBar />
      <Scroll>
        <p className="px-4 pt-4 text-[15px] text-fg" data-testid="place">
          {place.view}
        </p>
        <p className="px-4 text-sm text-fg-muted" data-testid="current">
          {current ? `${current.name}${current.running ? ' · finding accounts' : ''}` : 'none'}
        </p>
        <RecordingHome id="a" />
        <RecordingHome id="b" />
      </Scroll>
      <MainTabs />
    </Screen>
  );
}

export function FrameScreen() {
  const { overlay } = useRoute();
  // The guidance's row and the feedback sheet, as the phone root hands them in.
  useEffect(() => fillGuideSlots({ TakeTourRow, FeedbackSheet }), []);
  if (overlay === 'niches') return <ManageNiches />;
  if (overlay === 'notifications') return <Notifications />;
  return <StandInHome />;
}

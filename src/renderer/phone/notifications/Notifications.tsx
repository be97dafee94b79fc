// The phone's screen of the service's notices: news, not runs. Opening it marks the first list that
// arrives seen, once; "Clear all" empties it at once. The rows only show: a tap does nothing.
import { useEffect, useRef } from 'react';
import { useUser } from '../../app/user';
import { NOTICE_WORDS } from '../../parts/notifications/noticeWords';
import { useNotifications } from '../../parts/notifications/useNotifications';
import { isTool, type Tool } from '../../ui/toolTile';
import { TopBarDetail } from '../kit/bars';
import { Empty } from '../kit/Empty';
import { ToolRow } from '../kit/rows';
import { Screen, Scroll } from '../kit/Screen';
import { useRoute } from '../route/useRoute';

/** The notice's own tile; the discovery tile when it names none. */
const tileOf = (tool: string | undefined): Tool => (isTool(tool) ? tool : 'discovery');

export function Notifications() {
  const { user } = useUser();
  const { back } = useRoute();
  const { notices, loaded, markAllSeen, clear } = useNotifications(user?.id ?? null);
  // Marks over the list held when the first read since opening has finished, and never again.
  const marked = useRef(false);
  useEffect(() => {
    if (!loaded || marked.current) return;
    marked.current = true;
    markAllSeen();
  }, [loaded, markAllSeen]);

  return (
    <Screen>
      <TopBarDetail title={NOTICE_WORDS.title} onBack={() => back({ view: 'home' })} />
      {notices.length === 0 ? (
        <Empty spot="done" title={NOTICE_WORDS.emptyTitle} body={NOTICE_WORDS.emptyBody} className="flex-1" />
      ) : (
        <Scroll>
          <div className="flex justify-end px-4 pt-1">
            <button type="button" onClick={clear} className="h-9 text-[14px] font-medium text-fg-muted outline-none focus-visible:underline">
              {NOTICE_WORDS.clearAll}
            </button>
          </div>
          <ul>
            {notices.map((n) => (
              <li key={n.id}>
                <ToolRow tool={tileOf(n.tool)} title={n.title} meta={n.body} />
              </li>
            ))}
          </ul>
        </Scroll>
      )}
    </Screen>
  );
}

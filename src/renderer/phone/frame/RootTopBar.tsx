// A root screen's top bar: the workspace button, search, the bell and the person. It owns the
// workspace picker and the You sheet, so every root screen starts with both closed.
import { useState } from 'react';
import { useUser } from '../../app/user';
import { useWorkspace } from '../../app/workspaces';
import { AccountAvatar } from '../../parts/AccountAvatar';
import { useNotifications } from '../../parts/notifications/useNotifications';
import { AppIcon } from '../../ui/AppIcon';
import { NicheMark } from '../../ui/nicheMark';
import { TopBarRow } from '../kit/bars';
import { IconTarget } from '../kit/IconTarget';
import { useRoute } from '../route/useRoute';
import { NicheSheet } from '../workspaces/NicheSheet';
import { palette } from '../../parts/workspaces/palettes';
import { bellLabel, FRAME_WORDS } from './frameWords';
import { YouSheet } from './YouSheet';

/**
 * Two kinds of surface open from here. Search and the bell go through the route's `open`, so they
 * are overlays of the current place, while the picker and the You sheet hang on local flags that
 * the route knows nothing of.
 */
export function RootTopBar() {
  const { current } = useWorkspace();
  const { user } = useUser();
  const { open } = useRoute();
  // Until there is a user the hook gets null as its owner, so it has to be called on every draw
  // rather than behind a check.
  const { unread } = useNotifications(user?.id ?? null);
  const [picker, setPicker] = useState(false);
  const [you, setYou] = useState(false);
  const handle = user?.name?.trim() || user?.email?.trim() || 'you';
  return (
    <>
      <TopBarRow>
        <button
          type="button"
          data-tour="niche"
          onClick={() => setPicker(true)}
          className="flex h-9 min-w-0 items-center gap-2 rounded-full px-2 text-left outline-none active:bg-hover focus-visible:shadow-focus"
        >
          {current ? <NicheMark palette={palette(current.palette)} /> : <span aria-hidden="true" className="size-5 shrink-0 rounded-md bg-muted" />}
          <span className="min-w-0 truncate text-[17px] font-semibold text-fg">{current?.name || FRAME_WORDS.noNiche}</span>
          <AppIcon name="selector" size={16} className="shrink-0 text-fg-subtle" />
        </button>
        <span className="min-w-2 flex-1" />
        <IconTarget icon="search" label={FRAME_WORDS.search} tour="search" onClick={() => open('search')} />
        <IconTarget icon="bell" label={bellLabel(unread)} dot={unread > 0} tour="bell" onClick={() => open('notifications')} />
        <button type="button" aria-label={FRAME_WORDS.you} data-tour="you" onClick={() => setYou(true)} className="flex size-9 shrink-0 items-center justify-center rounded-full outline-none focus-visible:shadow-focus">
          <AccountAvatar username={handle} displayName={user?.name ?? null} avatar={user?.image ?? null} linkOnly className="size-7 text-[11px]" />
        </button>
      </TopBarRow>
      <NicheSheet open={picker} onClose={() => setPicker(false)} />
      <YouSheet open={you} onClose={() => setYou(false)} />
    </>
  );
}

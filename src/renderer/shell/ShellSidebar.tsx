// The section sidebar the shell shows for the view: the chats, the Library, Make, Activity or the
// Settings tabs, wired to the shell's state.
import type { ConversationRecord } from '../../shared/chat';
import type { Collection } from '../../shared/ipc/collections';
import { useActivity } from '../parts/activityStore';
import { pageCollections } from '../parts/collectionsStore';
import type { WorkspaceContextValue } from '../app/workspaces';
import { inFilter, useSlideshows } from '../make/slideshows';
import type { ShellChats } from './chats/useShellChats';
import { ActivitySidebar } from './sidebars/ActivitySidebar';
import { ChatsSidebar } from './sidebars/ChatsSidebar';
import { MacAppCard } from '../linked/MacAppCard';
import { LibrarySidebar } from './sidebars/LibrarySidebar';
import { MakeSidebar } from './sidebars/MakeSidebar';
import { SettingsSidebar } from './sidebars/SettingsSidebar';
import type { SidebarKind } from './slots';
import type { ShellNavigation } from './useShellNavigation';
import type { ShellState } from './useShellState';

export const CHATS_TITLE = 'Chats';

export interface ShellSidebarProps {
  /**
   * Null is excluded because Shell mounts this component only when the view has a sidebar and it
   * is not hidden.
   */
  kind: Exclude<SidebarKind, null>;
  state: ShellState;
  chats: ShellChats;
  nav: ShellNavigation;
  ws: WorkspaceContextValue | null;
  collections: readonly Collection[];
  /**
   * True only on the web, and only when the bridge has a 'team' member.
   */
  teams: boolean;
}

/**
 * A component of its own, so the activity store is read only while this sidebar is mounted; a hook
 * could not be called inside the switch below.
 */
function ActivityRows({ s, workspaceKey }: { s: ShellState; workspaceKey: string | null }) {
  const { entries, loaded } = useActivity(workspaceKey);
  return (
    <ActivitySidebar
      view={s.activityFilter}
      entries={entries}
      loaded={loaded}
      onView={(filter) => {
        // Picking a filter also moves to the Activity view, so the list on the page matches the
        // row just chosen.
        s.setActivityFilter(filter);
        s.setView('activity');
      }}
    />
  );
}

/**
 * Null and 0 mean different things to countOf: null while the slideshows are unread, 0 when they
 * are read and none fits. With three held and two in a filter, its count is 2. A collection
 * created here belongs to the current workspace and is marked 'make'.
 */
function MakeRows({ s, collections, workspaceKey }: { s: ShellState; collections: readonly Collection[]; workspaceKey: string | null }) {
  // The made slideshows as the Make list holds them; no counts until the first read is in.
  const held = useSlideshows();
  return (
    <MakeSidebar
      filter={s.makeFilter}
      collections={collections}
      countOf={(filter) => (held === null ? null : held.filter((show) => inFilter(show, filter)).length)}
      createCollection={(name) => pageCollections().createCollection(name, workspaceKey, 'make')}
      onFilter={(filter) => {
        s.setMakeFilter(filter);
        s.setView('make');
      }}
    />
  );
}

/**
 * Turns each row's click into a change of shell state or a navigation call. It keeps no state of
 * its own, so hiding and showing the sidebar loses no selection held by the shell.
 */
export function ShellSidebar({ kind, state: s, chats, nav, ws, collections, teams }: ShellSidebarProps) {
  // Null without a provider or before a workspace is current; the rows below take null as it is.
  const workspaceKey = ws?.current?.key ?? null;
  switch (kind) {
    // The list counts as loaded only when both the chats and the workspaces are in. The active id
    // is passed in the agent view only, so in Home no row is marked even if a chat is still
    // active.
    case 'chats':
      return (
        <ChatsSidebar
          title={CHATS_TITLE}
          conversations={chats.conversations as ConversationRecord[]}
          niches={(ws?.niches ?? []).map((n) => ({ key: n.key, name: n.name, palette: n.palette }))}
          currentNiche={workspaceKey}
          onMoveChat={chats.store.moveConversation}
          loaded={chats.store.loaded && (ws ? ws.loaded : true)}
          activeId={s.view === 'agent' ? chats.store.activeId : null}
          workingIds={chats.workingIds}
          onNewChat={() => chats.startNewChat()}
          onSelectChat={chats.selectChat}
          onTogglePin={chats.store.togglePin}
          onRenameChat={chats.store.renameConversation}
          onDeleteChat={chats.deleteChat}
          footer={<MacAppCard />}
        />
      );
    // The accounts row goes through nav.openAccounts while the other rows only set the view.
    // Counts are null, not 0, while no workspace is current.
    case 'library':
      return (
        <LibrarySidebar
          view={s.view}
          collectionId={s.collectionId}
          accounts={ws?.current?.accounts ?? null}
          posts={ws?.current?.posts ?? null}
          collections={collections}
          onView={(view) => (view === 'accounts' ? nav.openAccounts() : s.setView(view))}
          onCollection={(id) => {
            // Sets the id and the view together, so a click from another Library view lands on
            // that collection.
            s.setCollectionId(id);
            s.setView('collections');
          }}
        />
      );
    case 'make':
      return <MakeRows s={s} collections={collections} workspaceKey={workspaceKey} />;
    case 'activity':
      return <ActivityRows s={s} workspaceKey={workspaceKey} />;
    case 'settings':
      // Tabs go through navigation, the same path that the account menu and the settings shortcut
      // use.
      return <SettingsSidebar tab={s.settingsTab} teams={teams} onTab={(tab) => nav.openSettings(tab)} />;
  }
}

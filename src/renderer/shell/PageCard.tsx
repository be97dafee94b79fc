// The page card's page for the rule that holds: a Library, Make, settings or activity page, the
// home page, the chat home, the agent stage or the conversation.
import { flushSync } from 'react-dom';
import { useClock } from '../app/clock';
import { loadable } from '../app/loadable';
import type { ActivityViewProps } from '../activity/ActivityView';
import type { NavigatorViewProps } from '../library/accounts/NavigatorView';
import type { CollectionsViewProps } from '../library/collections/CollectionsView';
import type { CollectionViewProps } from '../library/collections/CollectionView';
import type { PostsViewProps } from '../library/posts/PostsView';
import type { MakeViewProps } from '../make/list/MakeView';
import { askNewSlideshow } from '../make/slideshows';
import type { ChatServices } from './chatServices';
import { HomeView } from '../home/HomeView';
import { AgentStage } from './AgentStage';
import { ChatHome } from './ChatHome';
import type { ShellChats } from './chats/useShellChats';
import { accountsNavigate, NavigationProvider } from '../parts/navigation';
import type { PageCard as Card } from './pageCard';
import { PageSlot } from './slots';
import type { ShellNavigation } from './useShellNavigation';
import type { ShellState } from './useShellState';

/**
 * The views below are loaded on demand. Each import hands back a module with a named export, which
 * is mapped to default for loadable; the PageSlot is what stands in the card while the code is on
 * its way.
 */
const ActivityView = loadable<ActivityViewProps>(
  () => import('../activity/ActivityView').then((m) => ({ default: m.ActivityView })),
  <PageSlot slot="activity-loading" />,
);

const PostsView = loadable<PostsViewProps>(
  () => import('../library/posts/PostsView').then((m) => ({ default: m.PostsView })),
  <PageSlot slot="posts-loading" />,
);

const MakeView = loadable<MakeViewProps>(
  () => import('../make/list/MakeView').then((m) => ({ default: m.MakeView })),
  <PageSlot slot="make-loading" />,
);

/**
 * Settings takes only the tab to start on, so its props are written out here.
 */
const SettingsView = loadable<{ initialTab?: string }>(
  () => import('../settings/SettingsView').then((m) => ({ default: m.SettingsView })),
  <PageSlot slot="settings-loading" />,
);

// The Studio page holds the whole editor: it loads only when a slideshow is opened.
const StudioView = loadable<{ initialPostId?: string | null }>(() => import('../studio/page/StudioView'), <PageSlot slot="studio-loading" />);

const CollectionsView = loadable<CollectionsViewProps>(
  () => import('../library/collections/CollectionsView').then((m) => ({ default: m.CollectionsView })),
  <PageSlot slot="collections-loading" />,
);

const CollectionView = loadable<CollectionViewProps>(
  () => import('../library/collections/CollectionView').then((m) => ({ default: m.CollectionView })),
  <PageSlot slot="collection-loading" />,
);

const NavigatorView = loadable<NavigatorViewProps>(
  () => import('../library/accounts/NavigatorView').then((m) => ({ default: m.NavigatorView })),
  <PageSlot slot="accounts-loading" />,
);

export interface PageCardProps {
  card: Card;
  state: ShellState;
  chats: ShellChats;
  nav: ShellNavigation;
  services: ChatServices;
  openLink(url: string): void;
}

/**
 * Draws one page for the card name it is given. It does not decide which card holds; it wires that
 * page's callbacks to the shell's state, chats and navigation, which is how a click on one page
 * leads to another.
 */
export function PageCardPage({ card, state: s, chats, nav, services, openLink }: PageCardProps) {
  const clock = useClock();
  // The Make list hears the ask only once it is drawn: its code in, the view drawn at once, then
  // the ask on the next turn (sent sooner, it would fall on no one and the button do nothing).
  const newSlideshow = () =>
    void MakeView.preload().then(() => {
      // flushSync makes React draw both changes before it returns, so the Make list is on screen
      // and its effects can be in place before the ask is scheduled.
      flushSync(() => {
        // The filter is reset together with the view, so the list does not open on a narrower
        // filter left from before.
        s.setMakeFilter('all');
        s.setView('make');
      });
      // Goes through the app's clock rather than setTimeout, so a clock supplied by the provider
      // also controls this delay.
      clock.after(0, askNewSlideshow);
    });
  // Every case returns and there is no default: a card name without a case would leave the
  // function returning undefined, so a new name needs its own case here.
  switch (card) {
    case 'posts':
      return <PostsView onAsk={chats.askAgent} openPost={s.openPost} onPostShown={s.setShownPost} />;
    // A run asked for from elsewhere arrives as runToOpen and is cleared in onOpened, so a later
    // mount under a new key does not open it again.
    case 'accounts':
      // The accounts navigator mounts here in its navigation provider, afresh for each new key.
      return (
        <NavigationProvider
          key={s.accountsKey}
          navigate={accountsNavigate({ openSettings: () => nav.openSettings(), startNewChat: () => chats.startNewChat() })}
        >
          <NavigatorView
            onOpenLink={openLink}
            onAsk={chats.askAgent}
            onAccount={s.setOpenAccount}
            onOpenBrowser={nav.openBrowser}
            initialAccount={s.accountToOpen}
            openRunId={s.runToOpen}
            onOpened={() => s.setRunToOpen(null)}
          />
        </NavigationProvider>
      );
    case 'make':
      return (
        <MakeView filter={s.makeFilter} onFilter={s.setMakeFilter} onOpen={(id, name) => void nav.openSlideshow(id, name)} />
      );
    // The links out of the activity page go by kind: a run opens the accounts page with no account
    // chosen, an account opens that same page on its name, and posts only switch the view.
    case 'activity':
      return (
        <ActivityView
          filter={s.activityFilter}
          onOpenLibrary={(runId) => nav.openAccounts(null, runId)}
          onOpenPosts={() => s.setView('posts')}
          onOpenAccount={(username) => nav.openAccounts(username)}
          onOpenCollection={(id) => {
            // The id is set along with the view, because the collections card decides by the id:
            // the view alone would show the list or whichever collection was open last.
            s.setCollectionId(id);
            s.setView('collections');
          }}
          onOpenSlideshow={(id, name) => void nav.openSlideshow(id, name)}
          onNewSlideshow={newSlideshow}
          onAsk={chats.askAgent}
          onStartRun={() => chats.startNewChat()}
        />
      );
    case 'settings':
      return <SettingsView initialTab={s.settingsTab} />;
    case 'collections':
      // A chosen collection shows its page; without one, the list, whose choice opens one.
      return s.collectionId === null ? (
        <CollectionsView onOpen={s.setCollectionId} />
      ) : (
        <CollectionView
          id={s.collectionId}
          onAsk={chats.askAgent}
          onOpenLibrary={() => nav.openAccounts()}
          onOpenAccount={(handle) => nav.openAccounts(handle)}
        />
      );
    // Both names draw the same editor under the same key, so moving between them with the same
    // slideshow keeps the editor and its state mounted.
    case 'studio':
    case 'make-edit':
      // A new slideshow is a new editor: its undo steps and UI state start afresh.
      return <StudioView key={s.studioPostId ?? ''} initialPostId={s.studioPostId} />;
    case 'empty':
      return <PageSlot slot={card} />;
    // Typed text lives in the shell's state, and the chat home, the home page and the conversation
    // all read it, so a draft survives a change between these cards.
    case 'chat-home':
      return (
        <ChatHome
          value={s.text}
          onChange={s.setText}
          onSubmit={(payload) => void chats.submit(payload)}
          restore={chats.restore}
          onRestored={chats.clearRestore}
          firstTime={chats.conversations.length === 0}
        />
      );
    // Taking over records this chat in continued. Its id is filtered out first and then added at
    // the end, so it appears once and the latest comes last: ["a", "b"] with chat "a" becomes
    // ["b", "a"].
    case 'agent-stage':
      return (
        <AgentStage
          client={chats.record?.origin?.client ?? ''}
          run={chats.activeRun}
          onRun={chats.controlActiveRun}
          onContinue={() => s.setContinued([...s.continued.filter((id) => id !== chats.chatId), chats.chatId])}
        />
      );
    case 'home':
      return (
        <HomeView
          value={s.text}
          onChange={s.setText}
          onSubmit={(payload) => void chats.submit(payload)}
          restore={chats.restore}
          onRestored={chats.clearRestore}
          onOpenLibrary={(runId) => nav.openAccounts(null, runId)}
          onOpenAccount={(username) => nav.openAccounts(username)}
          onOpenActivity={() => s.setView('activity')}
          onOpenPosts={() => s.setView('posts')}
          onOpenCollection={(id) => {
            // As on the activity page, the id goes with the view so that the chosen collection
            // opens instead of the list.
            s.setCollectionId(id);
            s.setView('collections');
          }}
          onOpenSlideshow={(id, name) => void nav.openSlideshow(id, name)}
        />
      );
    // Gathers what the conversation needs for the current chat. stoppedByPerson compares ids, so a
    // stop in one chat is not shown in another, and oversize is likewise looked up for this chat
    // alone.
    case 'conversation': {
      // The component comes from services, so whoever supplies them chooses the conversation view.
      // It should stay the same function between renders, since React remounts the conversation
      // when its type changes.
      const { Conversation } = services;
      return (
        <Conversation
          chatId={chats.chatId}
          messages={chats.messages}
          status={chats.status}
          error={chats.error ?? null}
          value={s.text}
          onChange={s.setText}
          onSubmit={(payload) => void chats.submit(payload)}
          onStop={() => void chats.stopEverything()}
          onOpenLink={openLink}
          onOpenStudioPost={(postId) => nav.openStudio(postId)}
          onOpenBrowser={nav.openBrowser}
          onEdit={(message) => void chats.editMessage(message)}
          onRegenerate={chats.regenerate}
          onCarryOn={chats.carryOn}
          stoppedByPerson={chats.stoppedIn === chats.chatId}
          restore={chats.restore}
          onRestored={chats.clearRestore}
          origin={chats.record?.origin ?? null}
          run={chats.activeRun}
          onRun={chats.controlActiveRun}
          onOpenLibrary={(runId) => nav.openAccounts(null, runId)}
          onOpenSlideshow={(id) => void nav.openSlideshowById(id)}
          loading={chats.hydrating}
          oversize={chats.store.oversize.has(chats.chatId)}
        />
      );
    }
  }
}

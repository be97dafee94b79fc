// The page card's page for the rule that holds: a Library, Make, settings or activity page, the
// home page, the chat home, the agent stage or the conversation.
import { loadable } from '../app/loadable';
import type { NavigatorViewProps } from '../library/accounts/NavigatorView';
import type { PostsViewProps } from '../library/posts/PostsView';
import type { ChatServices } from './chatServices';
import type { ShellChats } from './chats/useShellChats';
import { accountsNavigate, NavigationProvider } from './navigation';
import type { PageCard as Card } from './pageCard';
import { AskSlot, PageSlot } from './slots';
import type { ShellNavigation } from './useShellNavigation';
import type { ShellState } from './useShellState';

const PostsView = loadable<PostsViewProps>(
  () => import('../library/posts/PostsView').then((m) => ({ default: m.PostsView })),
  <PageSlot slot="posts-loading" />,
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

export function PageCardPage({ card, state: s, chats, nav, services, openLink }: PageCardProps) {
  const ask = { text: s.text, setText: s.setText, submit: chats.submit, restore: chats.restore, onRestored: chats.clearRestore };
  switch (card) {
    case 'posts':
      return <PostsView onAsk={chats.askAgent} openPost={s.openPost} onPostShown={s.setShownPost} />;
    case 'accounts':
      // The accounts navigator mounts here in its navigation provider, afresh for each new key.
      return (
        <NavigationProvider key={s.accountsKey} navigate={accountsNavigate({ openSettings: () => nav.openSettings(), startNewChat: () => chats.startNewChat() })}>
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
    case 'studio':
    case 'make-edit':
    case 'make':
    case 'settings':
    case 'activity':
    case 'collections':
    case 'empty':
      return <PageSlot slot={card} />;
    case 'home':
    case 'chat-home':
    case 'agent-stage':
      return <AskSlot slot={card} {...ask} />;
    case 'conversation': {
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

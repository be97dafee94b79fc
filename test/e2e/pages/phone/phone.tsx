// The phone layout's test page: the phone's providers and root around one screen chosen by the
// query (?screen= "swap" or one of the cases of `Chosen` below, the kit when none; &look=dark for the dark look).
// Later phone screens join as further choices; it stays a gallery of states.
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import '../../../../src/renderer/index.css';
import { WorkspaceProvider } from '../../../../src/renderer/app/workspaces';
import {
  AccountCard,
  AccountListRow,
  ChatListRow,
  Empty,
  GroupLabel,
  IconTarget,
  MenuRow,
  MobileRoot,
  Screen,
  Scroll,
  SectionHeader,
  Segmented,
  Sheet,
  SideScroll,
  Spot,
  SPOT,
  SPOT_ART,
  TabBar,
  ToolRow,
  TopBarDetail,
  TopBarRow,
  useHold,
  useKeyboardOpen,
  useToast,
  WideButton,
  type SpotKind,
} from '../../../../src/renderer/phone/kit';
import { MobileChatProvider } from '../../../../src/renderer/phone/chat/MobileChatProvider';
import { useMobileChat } from '../../../../src/renderer/phone/chatContext';
import { RouteProvider } from '../../../../src/renderer/phone/route/RouteProvider';
import { useRoute } from '../../../../src/renderer/phone/route/useRoute';
import { TABS } from '../../../../src/renderer/phone/shared';
import { EditorControls } from './editorControls';
import { EditorScreen } from './editorScreen';
import { MAKE_SHEETS, MakeSheets } from './makeSheets';
import { GuidanceScreen } from './guidance';
import { ChatSheetsScreen } from './chatSheets';
import { RunCardScreen } from './runCard';
import { ComposerScreen } from './composerScreen';
import { Activity } from '../../../../src/renderer/phone/activity/Activity';
import { Make, MakeInAgentLooks } from './makeScreen';
import { FrameScreen } from './frame';
import { ThreadScreen } from './thread';
import { LibraryBlocksScreen } from './libraryBlocks';
import { AgentScreen } from './agent';
import { LibraryScreen } from './libraryScreen';
import { LibraryAccounts } from '../../../../src/renderer/phone/library/accounts/LibraryAccounts';
import { AccountScreen } from './accountScreen';

/**
 * Read once at load. Choosing another screen therefore takes a page load, and moves of the route
 * within the page don't change which screen is shown.
 */
const query = new URLSearchParams(window.location.search);
// Runs before the first render, so the page never paints in the wrong look first. The second
// argument makes `toggle` set or remove the class outright, whatever was there before.
document.documentElement.classList.toggle('dark', query.get('look') === 'dark');

/**
 * Encoded because the `#` of a colour would otherwise end the data address. The kit's first
 * account card sets it on both sides of a null, which shows a missing cover between two present
 * ones.
 */
const COVER = `data:image/svg+xml,${encodeURIComponent('<svg xmlns="http://www.w3.org/2000/svg" width="60" height="100"><rect width="60" height="100" fill="#f97316"/><circle cx="30" cy="40" r="14" fill="#fff7ed"/></svg>')}`;
/**
 * Taken from the keys of both maps, so a spot added to either one turns up in the kit without a
 * change here. `Object.keys` gives plain strings, hence the cast.
 */
const KINDS = [...Object.keys(SPOT), ...Object.keys(SPOT_ART)] as SpotKind[];

/**
 * The gallery shown when the query names no screen or an unknown one. The tab and the segment are
 * real state, so both controls can be switched by hand; many other handlers do nothing.
 */
function Kit() {
  const [tab, setTab] = useState<string>('home');
  const [seg, setSeg] = useState('accounts');
  const [held, setHeld] = useState(0);
  const [pressed, setPressed] = useState(0);
  // Holds and presses of the first account row are counted apart and shown in one line, so a test
  // can tell whether a long hold also counted as a press.
  const hold = useHold(() => setHeld((n) => n + 1));
  return (
    <Screen>
      <TopBarRow>
        <span className="flex-1 px-2 text-[17px] font-semibold">Kit</span>
        <IconTarget icon="search" label="Search" />
        <IconTarget icon="bell" label="Notifications" dot />
      </TopBarRow>
      <TopBarDetail title="A detail screen" onBack={() => {}} />
      <Scroll>
        <SectionHeader title="Rows" link="See all" onLink={() => {}} />
        <GroupLabel>Saved</GroupLabel>
        <MenuRow icon="settings" label="Settings" value={0} chevron />
        <MenuRow icon="trash" label="Delete" danger />
        <MenuRow icon="memory" label="Disabled" disabled />
        <AccountListRow
          username="plantmom.daily"
          displayName="Plant Mom"
          meta="Houseplants · 212 posts"
          stat="12.3K"
          onClick={() => setPressed((n) => n + 1)}
          hold={hold}
        />
        <AccountListRow username="cactus.club" picked={false} stat="1K" />
        <AccountListRow username="fern.friends" picked meta="Picked" />
        <ChatListRow title="Which plant accounts grow fastest?" meta="2d" working />
        <ToolRow tool="discovery" title="Find plant accounts" meta="12 of 30 found" />
        <p className="px-4 text-xs text-fg-subtle" data-testid="held">
          held {held} · pressed {pressed}
        </p>
        <SectionHeader title="Cards" className="mt-3" />
        <SideScroll className="py-2">
          <AccountCard username="plantmom.daily" displayName="Plant Mom" covers={[COVER, null, COVER]} meta="3 posts" />
          <AccountCard username="cactus.club" covers={[]} meta="No covers yet" />
        </SideScroll>
        <div className="px-4 py-2">
          <Segmented
            options={[
              { value: 'accounts', label: 'Accounts' },
              { value: 'posts', label: 'Posts' },
              { value: 'collections', label: 'Collections' },
            ]}
            value={seg}
            onChange={setSeg}
          />
        </div>
        <div className="grid grid-cols-3 gap-2 px-4 py-2" data-testid="spots">
          {KINDS.map((k) => (
            <Spot key={k} kind={k} />
          ))}
        </div>
        <div className="h-80">
          <Empty
            spot="no-results"
            title="No accounts yet"
            body="Ask the assistant to find accounts in this workspace."
            action={{ label: 'Find accounts', onClick: () => {} }}
            secondary={{ label: 'Not now', onClick: () => {} }}
          />
        </div>
        <div className="px-4 pb-4">
          <WideButton>Wide button</WideButton>
        </div>
      </Scroll>
      <TabBar tabs={TABS} active={tab} onPick={setTab} />
    </Screen>
  );
}

/**
 * Prints the route as JSON and offers a button for each kind of move: to a place, to an overlay
 * with or without a detail, and back. JSON leaves out keys whose value is undefined, so a test
 * must not expect each key to be there.
 */
function RouteScreen() {
  const route = useRoute();
  return (
    <Screen>
      <p data-testid="route" className="p-4 font-mono text-sm">
        {JSON.stringify({ place: route.place, overlay: route.overlay, detail: route.detail })}
      </p>
      <div className="flex flex-wrap gap-2 p-4">
        <button type="button" onClick={() => route.go({ view: 'make' })}>
          go make
        </button>
        <button type="button" onClick={() => route.go({ view: 'activity' })}>
          go activity
        </button>
        <button type="button" onClick={() => route.open('team-person', 'm1')}>
          open member
        </button>
        <button type="button" onClick={() => route.open('search')}>
          open search
        </button>
        <button type="button" onClick={() => route.back()}>
          back
        </button>
      </div>
    </Screen>
  );
}

/** The phone layout can go away (the wide layout took its place) and come back, as the width crosses the phone query. */
function Swappable() {
  // The route provider sits inside the condition, so going wide unmounts it together with the
  // root, and coming back mounts both anew. That exercises their clean-up and fresh start. The
  // button stays outside, or there would be no way back.
  const [phone, setPhone] = useState(true);
  return (
    <>
      <button type="button" className="fixed right-2 bottom-2 z-[60]" onClick={() => setPhone((p) => !p)}>
        {phone ? 'to wide' : 'to phone'}
      </button>
      {phone ? (
        <RouteProvider>
          <MobileRoot>
            <RouteScreen />
          </MobileRoot>
        </RouteProvider>
      ) : (
        <p data-testid="wide">Wide layout</p>
      )}
    </>
  );
}

function SheetScreen() {
  // Open from the start unless the query says `open=0`, so a test can look at the page both with
  // the sheet already up and with it opened by the button.
  const [open, setOpen] = useState(query.get('open') !== '0');
  // Counts the calls of `onClose`, not the times the sheet is gone: a single dismissal that called
  // it twice would read 2.
  const [closed, setClosed] = useState(0);
  const keyboard = useKeyboardOpen();
  const { toast, say } = useToast();
  return (
    <Screen>
      <TopBarRow>
        <span className="flex-1 px-2 text-[17px] font-semibold">Sheet</span>
      </TopBarRow>
      <Scroll>
        <p className="p-4 text-sm" data-testid="sheet-state">
          closed {closed} · keyboard {keyboard ? 'open' : 'closed'}
        </p>
        <WideButton onClick={() => setOpen(true)}>Open sheet</WideButton>
        <div className="h-4" />
        <WideButton variant="outline" onClick={() => say('Slideshow deleted', () => {})}>
          Say
        </WideButton>
      </Scroll>
      <TabBar tabs={TABS} active="home" onPick={() => {}} />
      {toast}
      <Sheet
        open={open}
        title="Rename workspace"
        tour="test-sheet"
        onClose={() => {
          // The sheet is steered by `open`, so asking to close has no effect until this state
          // changes.
          setOpen(false);
          setClosed((n) => n + 1);
        }}
      >
        <div className="flex flex-col gap-3 px-4">
          <input aria-label="Name" defaultValue="Houseplants" className="h-11 rounded-xl border border-border bg-surface px-3" />
          <WideButton>Save</WideButton>
        </div>
      </Sheet>
    </Screen>
  );
}

/**
 * The function given to `say` adds one to `undone`, so the count shows whether the toast ran it
 * and how often. The short and the long text try the toast at two widths, above the tab bar and
 * with a sheet open.
 */
function ToastScreen() {
  const { toast, say } = useToast();
  const [undone, setUndone] = useState(0);
  const [small, setSmall] = useState(false);
  return (
    <Screen>
      <TopBarRow>
        <span className="flex-1 px-2 text-[17px] font-semibold">Toast</span>
      </TopBarRow>
      <Scroll>
        <p className="p-4 text-sm" data-testid="undone">
          undone {undone}
        </p>
        <WideButton onClick={() => say('Slideshow deleted', () => setUndone((n) => n + 1))}>Say short</WideButton>
        <div className="h-3" />
        <WideButton
          onClick={() => say('Added to Houseplant hooks that keep working week after week', () => setUndone((n) => n + 1))}
        >
          Say long
        </WideButton>
        <div className="h-3" />
        <WideButton variant="outline" onClick={() => setSmall(true)}>
          Open small sheet
        </WideButton>
      </Scroll>
      <TabBar tabs={TABS} active="make" onPick={() => {}} />
      {toast}
      {/* Low enough that the toast's place lies under its backdrop, not under its panel. */}
      <Sheet open={small} label="Small" tour="small-sheet" onClose={() => setSmall(false)} />
    </Screen>
  );
}

/** The phone's chat state bare: the chat on screen as plain rows, a plain input, and a button per chat. */
function ChatStateScreen() {
  // Needs a MobileChatProvider above it, which Chosen puts around this screen.
  const chat = useMobileChat();
  const [text, setText] = useState('');
  // Messages marked `runEnded` are left out. In the others a text part shows as it is, a tool part
  // shows its type without the first five characters, so 'tool-find_posts' reads [find_posts], and
  // other parts become blank and are dropped before joining. `workingIds` is spread into an array
  // because JSON would write a Set as {}.
  return (
    <Screen>
      <Scroll>
        <p className="p-4 font-mono text-xs" data-testid="chat-state">
          {JSON.stringify({ chatId: chat.chatId, activeId: chat.activeId, status: chat.status, working: [...chat.workingIds] })}
        </p>
        <div className="flex flex-wrap gap-2 px-4">
          {chat.conversations.map((c) => (
            <button
              key={c.id}
              type="button"
              className="rounded border border-border px-2 py-1 text-sm"
              onClick={() => chat.select(c.id)}
            >
              pick {c.title}
            </button>
          ))}
          <button type="button" className="rounded border border-border px-2 py-1 text-sm" onClick={() => chat.startNew()}>
            new chat
          </button>
        </div>
        <ol className="flex flex-col gap-1 p-4 text-sm" data-testid="messages">
          {chat.messages
            .filter((m) => !m.metadata?.runEnded)
            .map((m) => (
              <li key={m.id} data-role={m.role}>
                {m.role}:{' '}
                {m.parts
                  .map((p) => (p.type === 'text' ? p.text : p.type.startsWith('tool-') ? `[${p.type.slice(5)}]` : ''))
                  .filter(Boolean)
                  .join(' ')}
              </li>
            ))}
        </ol>
        <form
          className="flex gap-2 px-4"
          onSubmit={(e) => {
            // Without this the browser would submit the form itself and load the page again,
            // losing the chat state under test.
            e.preventDefault();
            // Not awaited: the input empties at once, whatever becomes of the message. The call
            // already holds this render's `text`, so clearing the state next doesn't touch what is
            // sent.
            void chat.submit({ text });
            setText('');
          }}
        >
          <input
            aria-label="Ask"
            value={text}
            onChange={(e) => setText(e.target.value)}
            className="h-10 min-w-0 flex-1 rounded border border-border px-2"
          />
          <button type="submit">send</button>
        </form>
      </Scroll>
    </Screen>
  );
}

/** The Activity screen while the route is on it; elsewhere the place it went to, as plain text. */
function ActivityRoom() {
  // Activity is unmounted as soon as the route leaves it, and the JSON of the new place takes its
  // room. A test can thus check where a tap led without the target screen being built here.
  const { place } = useRoute();
  if (place.view === 'activity') return <Activity />;
  return (
    <p data-testid="left-for" className="p-4 font-mono text-sm">
      {JSON.stringify(place)}
    </p>
  );
}

/**
 * Runs inside the RouteProvider and MobileRoot of the render at the end, so its screens can use
 * the route. 'swap' isn't a case here because it is picked out before this component is rendered.
 */
function Chosen() {
  switch (query.get('screen')) {
    case 'route':
      return <RouteScreen />;
    case 'sheet':
      return <SheetScreen />;
    case 'toast':
      return <ToastScreen />;
    case 'chat-state':
      // The chat provider is put around single cases rather than the whole switch, so the other
      // screens run without chat state. A screen that starts to use useMobileChat needs the same
      // wrapping in its case.
      return (
        <MobileChatProvider>
          <ChatStateScreen />
        </MobileChatProvider>
      );
    case 'editor-controls':
      return <EditorControls startWithBar={query.get('bar') === '1'} />;
    case 'editor':
      // The default applies only when the query has no `id` at all; an id that is given is passed
      // on unchecked.
      return <EditorScreen id={query.get('id') ?? 'post-slides'} />;
    case 'make-sheets':
      // Looked up in the list so that `first` is a real Kind: `sheet=add` opens the add sheet, and
      // a missing or unknown name opens 'new'.
      return <MakeSheets first={MAKE_SHEETS.find((k) => k === query.get('sheet')) ?? 'new'} />;
    case 'guidance':
      return <GuidanceScreen />;
    case 'chat-sheets':
      return <ChatSheetsScreen />;
    case 'run-card':
      return <RunCardScreen />;
    case 'composer':
      return <ComposerScreen />;
    case 'activity':
      return (
        <MobileChatProvider>
          <ActivityRoom />
        </MobileChatProvider>
      );
    case 'make':
      return <Make />;
    case 'make-in-agent':
      return <MakeInAgentLooks />;
    case 'frame':
      return <FrameScreen />;
    case 'thread':
      return <ThreadScreen />;
    case 'library-blocks':
      return <LibraryBlocksScreen />;
    case 'agent':
      return <AgentScreen />;
    case 'library':
      // LibraryScreen picks its page from the route's place, so this one case covers the lists, a
      // single post and a single collection.
      return (
        <MobileChatProvider>
          <LibraryScreen />
        </MobileChatProvider>
      );
    case 'library-accounts':
      return (
        <MobileChatProvider>
          <LibraryAccounts />
        </MobileChatProvider>
      );
    case 'library-account':
      return <AccountScreen />;
    // A misspelt screen name lands here without an error, so a test that suddenly sees the kit
    // should check its query first.
    default:
      return <Kit />;
  }
}

// Swappable stands apart because it brings its own RouteProvider and MobileRoot; inside the shared
// pair they would be nested, and the outer ones would live on through the swap. The workspace
// provider is around both branches, so its state outlasts a swap. The `!` relies on the page
// having an element with the id 'root'; without it createRoot throws.
createRoot(document.getElementById('root')!).render(
  <WorkspaceProvider>
    {query.get('screen') === 'swap' ? (
      <Swappable />
    ) : (
      <RouteProvider>
        <MobileRoot>
          <Chosen />
        </MobileRoot>
      </RouteProvider>
    )}
  </WorkspaceProvider>,
);

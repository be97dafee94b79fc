// Mounts a phone Library screen over the web fake bridge, a manual clock, the real workspaces and a
// recording route; the assistant's chat records what it was handed.
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { IPC } from '../../src/shared/ipc';
import type { CloudStatus } from '../../src/shared/ipc/cloud';
import type { LibraryPost, LibraryRow } from '../../src/shared/ipc/library';
import type { Niche } from '../../src/shared/ipc/niches';
import { ClockProvider } from '../../src/renderer/app/clock';
import { forgetLastStatus } from '../../src/renderer/parts/live/cloudStatus';
import { WorkspaceProvider } from '../../src/renderer/app/workspaces';
import { MobileChatContext, type MobileChat } from '../../src/renderer/phone/chatContext';
import { createLibraryData, LibraryDataProvider, type LibraryData } from '../../src/renderer/phone/library/data/libraryData';
import type { PhonePlace } from '../../src/renderer/phone/route/useRoute';
import { manualClock, type ManualClock } from '../clock';
import { createFakeBridge, type FakeBridge, type InvokeAnswers, type WebSeed } from './fakeBridge';
import type { SeededCollection } from './fakeLibraryPages';
import { recordingRoute, type RecordingRoute } from './recordingRoute';

export const nicheOf = (id: string, name: string): Niche => ({ id, name, about: '', link: '', keywords: [], archivedAt: null, running: false, accounts: 0, posts: 0, palette: null });

export interface LibraryWorld {
  fake: FakeBridge;
  clock: ManualClock;
  nav: RecordingRoute;
  data: LibraryData;
  /** What the assistant's chat was handed: "new", then each text sent. */
  chat: string[];
  settle(): Promise<void>;
  /** Draws another screen in the same world (after the test set up the Library's memory). */
  rerender(ui: ReactNode): void;
  done(): void;
}

export interface LibraryWorldOptions {
  posts?: LibraryPost[];
  niches?: Niche[];
  /** The current workspace's id; null: none. */
  current?: string | null;
  /** The collections of every workspace with any notes and items, as the web profile keeps them (none unless given). */
  collections?: SeededCollection[];
  accounts?: LibraryRow[];
  place?: PhonePlace;
  answers?: InvokeAnswers;
  /** The linked computer's status; none: not installed. */
  cloud?: CloudStatus;
  /** More of the web Library: accounts, details, runs, comments, the slide reader. */
  library?: Pick<WebSeed, 'accounts' | 'details' | 'runs' | 'comments' | 'readSlides'>;
}

export async function mountLibrary(ui: ReactNode, o: LibraryWorldOptions = {}): Promise<LibraryWorld> {
  const niches = o.niches ?? [nicheOf('w1', 'Plant Care'), nicheOf('w2', 'Desks')];
  const fake = createFakeBridge({
    web: { posts: o.posts ?? [], accounts: o.accounts ?? [], collections: o.collections ?? [], ...(o.cloud ? { cloud: o.cloud } : {}), ...o.library },
    answers: {
      [IPC.nichesList]: () => niches,
      [IPC.nichesCurrent]: () => (o.current === undefined ? 'w1' : o.current),
      [IPC.nichesClaimChats]: () => 0,
      [IPC.nichesSetCurrent]: (id) => id,
      ...o.answers,
    },
  });
  // Each world starts from its own computer's status, not the last world's.
  forgetLastStatus();
  const remove = fake.install();
  const clock = manualClock(Date.now());
  const nav = recordingRoute(o.place ?? { view: 'posts' });
  const data = createLibraryData({ bridge: () => fake.bridge });
  const chat: string[] = [];
  const mobileChat = { startNew: () => chat.push('new'), submit: (m: { text: string }) => chat.push(m.text) } as unknown as MobileChat;
  const wrap = (inner: ReactNode) => (
    <ClockProvider clock={clock}>
      <WorkspaceProvider clock={clock}>
        <nav.Provider>
          <MobileChatContext.Provider value={mobileChat}>
            <LibraryDataProvider data={data}>{inner}</LibraryDataProvider>
          </MobileChatContext.Provider>
        </nav.Provider>
      </WorkspaceProvider>
    </ClockProvider>
  );
  const view = render(wrap(ui));
  const settle = () => act(async () => {});
  await settle();
  await settle();
  return {
    fake,
    clock,
    nav,
    data,
    chat,
    settle,
    rerender: (next) => view.rerender(wrap(next)),
    done() {
      view.unmount();
      remove();
      localStorage.clear();
    },
  };
}

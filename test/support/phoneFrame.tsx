// The phone frame over the fake web bridge for page tests: the workspaces kept as a service would
// keep them (made, changed, archived, with refusals a test can script), the signed-in person, the
// team list, the notices, the route in the page's history, and a chat that records every ask.
import { act, render, type RenderResult } from '@testing-library/react';
import type { ReactNode } from 'react';
import type { AppUser } from '../../src/shared/ipc/auth';
import type { CloudStatus } from '../../src/shared/ipc/cloud';
import { IPC } from '../../src/shared/ipc';
import type { Niche, NicheAnswer, NicheInput, NicheSuggestion } from '../../src/shared/ipc/niches';
import type { Notice, NoticeMarks } from '../../src/shared/ipc/notifications';
import { ClockProvider } from '../../src/renderer/app/clock';
import { share } from '../../src/renderer/app/user';
import { WorkspaceProvider } from '../../src/renderer/app/workspaces';
import { forgetLastStatus } from '../../src/renderer/parts/live/cloudStatus';
import { forgetTeamListForTest } from '../../src/renderer/parts/team/teamList';
import type { TeamList } from '../../src/renderer/parts/team/teamTypes';
import { MobileChatContext, type MobileChat } from '../../src/renderer/phone/chatContext';
import { RouteProvider } from '../../src/renderer/phone/route/RouteProvider';
import { useRoute, type PhoneRoute } from '../../src/renderer/phone/route/useRoute';
import { forgetFirstSearchForTest } from '../../src/renderer/phone/workspaces/firstSearch';
import { manualClock, type ManualClock } from '../clock';
import { createFakeBridge, type FakeBridge, type WebSeed } from './fakeBridge';

export const niche = (id: string, over: Partial<Niche> = {}): Niche => ({
  id,
  name: id,
  about: '',
  link: '',
  keywords: [],
  archivedAt: null,
  running: false,
  accounts: 0,
  posts: 0,
  palette: 'mint',
  ...over,
});

/** The signed-in person of the frame tests. */
export const ANA: AppUser = { id: 'ana', email: 'ana@example.com', name: 'Ana Diaz', image: null, createdAt: null, beta: false, chromeLogin: false };

export interface FrameOptions {
  niches?: Niche[];
  current?: string | null;
  user?: AppUser | null;
  team?: TeamList | null;
  notices?: Notice[];
  /** The linked computer's status; 'hang': no answer comes. */
  cloud?: CloudStatus | 'hang';
  /** The service's word on a member's name, palette or archive mark. */
  refuseMember?: boolean;
  /** The page's entry at load: its path and history state (an overlay, as a reload keeps it). */
  at?: { path: string; state?: unknown };
  /** The Library the web profile answers: its runs and accounts (no runs unless given). */
  library?: Pick<WebSeed, 'runs' | 'accounts'>;
  /** Called with the fake bridge before the first draw: to hold or fail the first reads. */
  beforeDraw?: (fake: FakeBridge) => void;
}

export interface FrameHarness {
  fake: FakeBridge;
  clock: ManualClock;
  view: RenderResult;
  /** The niches as the service holds them. */
  service: Niche[];
  /** Every create, update and set-current, in order. */
  writes: (['create', NicheInput] | ['update', string, NicheInput] | ['setCurrent', string | null])[];
  asks: { about: string; link?: string }[];
  /** Answers the next suggestion asks in order; a function answers late, when the test says. */
  suggest(...answers: (NicheSuggestion | 'hang' | 'fail')[]): void;
  /** Holds the answers of set-current (stored at once, as the main process does) until the call given back. */
  holdSetCurrent(): () => void;
  /** Set-current calls fail from now on (the id still reaches the store, as a write that answered too late). */
  failSetCurrent(): void;
  /** The next create or update answers this. */
  failNext(answer: NicheAnswer | Promise<NicheAnswer>): void;
  /** What the recording chat was asked: "new" for a fresh chat, else the text sent. */
  chat: string[];
  marks: NoticeMarks[];
  route(): PhoneRoute;
  settle(ms?: number): Promise<void>;
  unmount(): void;
}

export const MEMBER_REFUSAL = 'Only the team owner or an admin can do that.';

let lastRoute: PhoneRoute | null = null;
function RouteProbe() {
  lastRoute = useRoute();
  return null;
}

export async function mountFrame(ui: ReactNode, o: FrameOptions = {}): Promise<FrameHarness> {
  const service = [...(o.niches ?? [])];
  let current = o.current ?? service[0]?.id ?? null;
  const writes: FrameHarness['writes'] = [];
  const asks: FrameHarness['asks'] = [];
  const suggestions: (NicheSuggestion | 'hang' | 'fail')[] = [];
  const next: (NicheAnswer | Promise<NicheAnswer>)[] = [];
  const marks: NoticeMarks[] = [];
  const chat: string[] = [];
  let made = 0;
  let held: Promise<void> | null = null;
  let setCurrentFails = false;
  const member = o.team ? o.team.teams.find((t) => t.id === o.team!.open.teamId)?.role === 'member' : false;
  const change = (id: string, input: NicheInput): NicheAnswer => {
    if (member && o.refuseMember !== false && (input.name !== undefined || input.palette !== undefined || input.archived !== undefined)) return { error: MEMBER_REFUSAL };
    const i = service.findIndex((n) => n.id === id);
    if (i < 0) return { error: 'The server answered 404.' };
    const { archived, ...rest } = input;
    const changed: Niche = { ...service[i]!, ...rest, ...(archived === undefined ? {} : { archivedAt: archived ? '2027-03-05T12:00:00Z' : null }) };
    service[i] = changed;
    return { niche: changed };
  };
  const fake = createFakeBridge({
    platform: 'web',
    web: { team: o.team ?? null, ...(o.cloud && o.cloud !== 'hang' ? { cloud: o.cloud } : {}), ...o.library },
    answers: {
      [IPC.nichesList]: () => service.map((n) => ({ ...n })),
      ...(o.library ? {} : { [IPC.libraryRuns]: () => [] }),
      [IPC.nichesCurrent]: () => current,
      [IPC.nichesClaimChats]: () => 0,
      [IPC.nichesSetCurrent]: async (id) => {
        writes.push(['setCurrent', id]);
        current = id;
        await held;
        if (setCurrentFails) throw new Error('the current workspace was not stored');
        return id;
      },
      [IPC.nichesCreate]: async (input) => {
        writes.push(['create', input]);
        const scripted = next.shift();
        if (scripted) return scripted;
        const created = niche(`made-${++made}`, { name: input.name ?? '', about: input.about ?? '', link: input.link ?? '', keywords: input.keywords ?? [] });
        service.push(created);
        return { niche: created };
      },
      [IPC.nichesUpdate]: async (id, input) => {
        writes.push(['update', id, input]);
        return next.shift() ?? change(id, input);
      },
      [IPC.nichesSuggest]: (about, link) => {
        asks.push(link === undefined ? { about } : { about, link });
        const answer = suggestions.shift() ?? { ok: false, reason: 'No suggestions came back. Add searches by hand.' };
        if (answer === 'hang') return new Promise<NicheSuggestion>(() => {});
        if (answer === 'fail') return Promise.reject(new Error('down'));
        return answer;
      },
      [IPC.authUser]: () => o.user ?? null,
      [IPC.authSignOut]: () => ({ ok: true }),
      [IPC.notificationsList]: () => (o.notices ?? []).map((n) => ({ ...n })),
      [IPC.notificationsMark]: (m) => void marks.push(m),
      ...(o.cloud === 'hang' ? { [IPC.cloudStatus]: () => new Promise<CloudStatus>(() => {}) } : {}),
    },
  });
  const remove = fake.install();
  o.beforeDraw?.(fake);
  forgetTeamListForTest();
  forgetLastStatus();
  // Each test starts on home, with no overlay left in the entry by the test before.
  history.replaceState(o.at?.state ?? null, '', o.at?.path ?? '/app');
  forgetFirstSearchForTest();
  share(o.user ?? null);
  const clock = manualClock();
  const recorder = {
    startNew: () => void chat.push('new'),
    submit: async ({ text }: { text: string }) => void chat.push(text),
  } as unknown as MobileChat;
  const view = render(
    <ClockProvider clock={clock}>
      <WorkspaceProvider clock={clock}>
        <MobileChatContext.Provider value={recorder}>
          <RouteProvider>
            <RouteProbe />
            {ui}
          </RouteProvider>
        </MobileChatContext.Provider>
      </WorkspaceProvider>
    </ClockProvider>,
  );
  const settle = async (ms = 0) => {
    await act(() => clock.advanceAsync(ms));
    await act(async () => {});
  };
  await settle();
  return {
    fake,
    clock,
    view,
    service,
    writes,
    asks,
    suggest: (...a) => void suggestions.push(...a),
    failNext: (a) => void next.push(a),
    failSetCurrent: () => void (setCurrentFails = true),
    holdSetCurrent: () => {
      let release!: () => void;
      held = new Promise((r) => (release = r));
      return () => {
        held = null;
        release();
      };
    },
    chat,
    marks,
    route: () => lastRoute!,
    settle,
    unmount: () => {
      view.unmount();
      remove();
      share(null);
    },
  };
}

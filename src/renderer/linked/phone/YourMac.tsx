// The phone's sheet about the linked computer: its state, what it does now, what waits for it and
// what it finished today; with no desktop app yet, how to get one. It closes by sliding away and
// leaving the route's overlay 240 ms later.
import { useEffect, useRef, useState } from 'react';
import type { CloudStatus } from '../../../shared/ipc/cloud';
import { useActivity } from '../../parts/activityStore';
import { ago } from '../../parts/ago';
import { useClock } from '../../app/clock';
import { appOf, useMachine, type MachineWord } from '../../app/machine';
import type { OpenFromMacTarget } from '../../app/places';
import { useUser } from '../../app/user';
import { useCloudStatus } from '../../parts/live/cloudStatus';
import { useOptionalWorkspace } from '../../app/workspaces';
import { heldLine } from '../../parts/live/heldLine';
import { macStateLine } from '../../phone/homeFacts';
import { GroupLabel, MenuRow } from '../../phone/kit/rows';
import { Sheet } from '../../phone/kit/Sheet';
import type { PhonePlace } from '../../phone/route/RouteProvider';
import { useRoute } from '../../phone/route/useRoute';
import { nowJob } from '../../phone/shared';
import { useTeamContext } from '../../team/teamStore';
import { Block } from '../../ui/skeleton';
import { doneRowsToday, queuedOf } from '../words';
import { isAway } from '../../parts/live/liveWords';
import { GetMac } from './GetMac';
import { keepOnlyFor, stopWaitingForMac, waitingForMac } from './linkMemory';
import { NowCard } from './NowCard';

/**
 * Has to last as long as the Sheet's slide, because back() takes the whole overlay off the screen;
 * a shorter wait would cut the movement short.
 */
export const SHEET_CLOSE_MS = 240;

export const YOUR_MAC_WORDS = {
  yours: (m: MachineWord) => `Your ${m}`,
  getApp: (m: MachineWord) => `Get the ${appOf(m)}`,
  checkOnly: (m: MachineWord) => `TikTok checks can only be solved on your ${m}. The search goes on right after.`,
  offline: (m: MachineWord) => `Searches you start now wait for your ${m} and start by themselves when it opens.`,
  otherAccount: (m: MachineWord) => `Searches you start now wait until your ${m} is signed in with this Pennora account, then start by themselves.`,
  idle: (m: MachineWord) => `Nothing running. Ask your agent or start a search here, and your ${m} does it.`,
  waitsFor: (m: MachineWord) => `Waiting for your ${m}`,
  upNext: 'Up next',
  doneToday: 'Done today',
  open: 'Open',
} as const;

/** Where a finished run opens in the phone route. */
export function placeOfDone(target: OpenFromMacTarget): PhonePlace {
  // A posts target carries no id, so it opens the posts list as a whole; an account opens by its
  // username, and the kind left over opens its run inside the accounts view.
  if (target.kind === 'posts') return { view: 'posts' };
  if (target.kind === 'account') return { view: 'accounts', account: target.username };
  return { view: 'accounts', run: target.runId };
}

/**
 * Rendered only with a known status whose state is not not_installed, so nothing here handles a
 * missing computer. One status feeds the state line, the current job, the waiting rows and the
 * text under the card.
 */
function Installed({ status, m }: { status: CloudStatus; m: MachineWord }) {
  const clock = useClock();
  const team = useTeamContext();
  const { go } = useRoute();
  const workspace = useOptionalWorkspace()?.current ?? null;
  const { entries } = useActivity(workspace?.key ?? null);
  const job = nowJob(status);
  const state = status.state;
  const waiting = queuedOf(status);
  // The clock passed in decides which day counts as today, so the rows follow useClock and not the
  // system time read directly.
  const done = doneRowsToday(entries, clock.now());
  // The two away states come first, so their line shows even when the status still lists a job.
  // With the computer reachable, a job leaves the line empty because NowCard already tells about
  // it; for example connected with no job gives the idle words.
  const line = state === 'offline' ? YOUR_MAC_WORDS.offline(m) : state === 'other_account' ? YOUR_MAC_WORDS.otherAccount(m) : job ? null : YOUR_MAC_WORDS.idle(m);
  return (
    <div data-slot="your-mac-installed" data-state={state} className="flex flex-col gap-3">
      <p className="px-4 text-sm text-fg-muted">{macStateLine(status, (at) => ago(at, clock.now()), team?.memberId ?? null)}</p>
      <NowCard status={status} team={team} />
      {job?.needs_you && <p className="px-4 text-sm text-fg-muted">{heldLine(job.needs_you_kind)?.body ?? YOUR_MAC_WORDS.checkOnly(m)}</p>}
      {line && <p className="px-4 text-sm text-fg-muted">{line}</p>}
      {waiting.length > 0 && (
        <section data-section="waiting">
          <GroupLabel>{isAway(state) ? YOUR_MAC_WORDS.waitsFor(m) : YOUR_MAC_WORDS.upNext}</GroupLabel>
          {waiting.map((row) => (
            <MenuRow key={row.key} label={row.words} />
          ))}
        </section>
      )}
      {done.length > 0 && (
        <section data-section="done">
          <GroupLabel>{YOUR_MAC_WORDS.doneToday}</GroupLabel>
          {done.map(({ key, words, opens }) => (
            <MenuRow key={key} label={words} value={opens ? YOUR_MAC_WORDS.open : undefined} onClick={opens ? () => go(placeOfDone(opens)) : undefined} />
          ))}
        </section>
      )}
    </div>
  );
}

/**
 * Picks one of three bodies: placeholder blocks while the status is null, Installed for a computer
 * already linked, and GetMac otherwise. GetMac also stays up when the computer appears while this
 * sheet is waiting for it.
 */
export function YourMac() {
  const { back } = useRoute();
  const clock = useClock();
  const m = useMachine();
  const { user, loading } = useUser();
  const owner = user?.id ?? null;
  const status = useCloudStatus();
  const [open, setOpen] = useState(true);
  // The name of the computer that appeared after a link was emailed. Once set it is not cleared,
  // so GetMac keeps its place until the sheet unmounts.
  const [joined, setJoined] = useState<string | null>(null);
  // Cancels the pending back() call; null until the sheet is closed.
  const leaving = useRef<(() => void) | null>(null);
  // The ref is read at unmount, not at mount, so it finds the cancel that close() stored later.
  // Without it, a sheet removed during the delay would still call back() and leave a second place.
  useEffect(() => () => leaving.current?.(), []);

  // Another person signed in: their sheet never shows the address the link went to before.
  useEffect(() => {
    // While the user loads, owner is null and would differ from the stored owner, so running this
    // early would forget the address of the very person who asked. It stands before the next
    // effect so that another owner's wait is dropped before it can count as a computer that
    // joined.
    if (!loading) keepOnlyFor(owner);
  }, [loading, owner]);
  useEffect(() => {
    if (!status || status.state === 'not_installed' || !waitingForMac()) return;
    // Clearing the wait makes this effect pass once per emailed link: the next status finds
    // waitingForMac() false and leaves joined as it is.
    stopWaitingForMac();
    // An empty device name falls back too, not just a missing one, so joined is never an empty
    // string.
    setJoined(status.device?.name || `your ${m}`);
  }, [status, m]);

  const close = () => {
    // A second close during the delay would start another timer and go back twice.
    if (!open) return;
    setOpen(false);
    leaving.current = clock.after(SHEET_CLOSE_MS, back);
  };

  // With state connected and joined set to "your Mac" this is false, so GetMac stays and the title
  // still reads "Get the Mac app". Opened again later, joined starts as null and Installed shows.
  const installed = status !== null && status.state !== 'not_installed' && joined === null;
  const title = status === null ? YOUR_MAC_WORDS.yours(m) : installed ? status.device?.name || YOUR_MAC_WORDS.yours(m) : YOUR_MAC_WORDS.getApp(m);
  return (
    <Sheet open={open} onClose={close} title={title} tour="your-mac">
      {status === null ? (
        <div data-slot="your-mac-loading" className="flex flex-col gap-3 px-4 pt-2">
          <Block w={160} h={14} />
          <Block w="100%" h={84} />
        </div>
      ) : installed ? (
        <Installed status={status} m={m} />
      ) : (
        <GetMac joined={joined} onDone={close} />
      )}
    </Sheet>
  );
}

// The product account: who is signed in, the team's computer switch for owners and admins, the web
// application and sign out.
import { useEffect, useRef, useState } from 'react';
import type { TeamMacState } from '../../../shared/ipc/cloud';
import { isWebAddress } from '../../../shared/webAddress';
import { SITE } from '../../app/links';
import { useMachine } from '../../app/machine';
import { useUser } from '../../app/user';
import { useBridgeAnswer } from '../../app/useBridgeAnswer';
import { bridge } from '../../app/bridge';
import { Switch } from '../../ui/switch';
import { cn } from '../../ui/cn';
import { closeMenu, MenuRow, PANEL } from './menuParts';

const ROLE = { owner: 'Owner', admin: 'Admin', member: 'Member' } as const;

/**
 * The site's host for the "Open" label. The URL constructor throws on text that is not a full
 * address, and the text itself is then shown.
 */
const host = (): string => {
  try {
    return new URL(SITE).host;
  } catch {
    return SITE;
  }
};

export const PENNORA_WORDS = {
  title: 'Pennora account',
  team: (machine: string) => `Team ${machine}`,
  teamLine: (team: string, machine: string) => `Searches from ${team} people without the app run here, with this ${machine}'s TikTok.`,
  open: () => `Open ${host()}`,
  signOut: 'Sign out',
} as const;

/** Where "Open" goes when the cloud status gives no usable address. */
export const WEB_APP_ADDRESS = `${SITE}/app`;

/** The last team answer for this view's life, with the e-mail it belongs to. */
let lastTeam: { email: string; team: TeamMacState | null } | null = null;

/**
 * The remembered answer lives in the module and outlasts the component, so unmounting does not
 * clear it; this does.
 */
export function forgetLastTeam(): void {
  lastTeam = null;
}

/**
 * Prefers the address from the cloud status, but only if it passes the web address check. With no
 * bridge, a failed read or an unusable address, the default opens instead, so a press still leads
 * somewhere.
 */
async function openWebApp(): Promise<void> {
  let address = WEB_APP_ADDRESS;
  try {
    const status = await bridge()?.cloud?.status();
    if (status && isWebAddress(status.app_url)) address = status.app_url;
  } catch (err) {
    console.warn('[menu] the cloud status could not be read', err);
  }
  // The opened page gets no handle on this window and no referrer.
  window.open(address, '_blank', 'noopener,noreferrer');
}

export function PennoraMenu() {
  const { user, signOut } = useUser();
  const machine = useMachine();
  const email = user?.email ?? '';
  // Keyed by the e-mail, so the team is asked for again when the signed-in person changes. The
  // optional calls leave nothing to ask when the bridge lacks this part.
  const read = useBridgeAnswer(() => bridge()?.cloud?.teamMac?.(), [email], {
    failure: '[menu] the team could not be read',
    sentence: 'The team could not be read.',
  });
  // A switch turned here outranks the read for the same person, however late the read lands.
  const [turned, setTurned] = useState<{ email: string; team: TeamMacState | null } | null>(null);
  // A ref changes at once, without waiting for a render, so a second turn straight after the first
  // is already stopped.
  const saving = useRef(false);
  // Undefined means no answer yet, while null is an answer that there is no team; the lines below
  // depend on that difference.
  const readTeam = read.status === 'ready' ? read.answer : undefined;
  // Keeps a finished read for the next opening. An unfinished one is skipped, so it does not wipe
  // the answer remembered before.
  useEffect(() => {
    if (readTeam !== undefined) lastTeam = { email, team: readTeam };
  }, [email, readTeam]);
  // Picks in order: a switch turned here, the finished read, the remembered answer, then null. The
  // first and third count only for the same e-mail, so one person's team is not shown to the next.
  // A read that answers null stops the search there, and an older remembered team is not brought
  // back.
  const team = turned?.email === email ? turned.team : readTeam !== undefined ? readTeam : lastTeam && lastTeam.email === email ? lastTeam.team : null;
  const setTeam = (next: TeamMacState | null) => setTurned({ email, team: next });

  // Shows the new state before the write is answered and keeps the old one in "before". One write
  // runs at a time, and both endings go through settle, which frees the switch again.
  const turn = (on: boolean) => {
    const cloud = bridge()?.cloud;
    if (!team || !cloud?.setTeamMac || saving.current) return;
    const before = team;
    saving.current = true;
    setTeam({ ...team, teamMac: on });
    const settle = (answer: TeamMacState | null) => {
      saving.current = false;
      // A null answer or a failed call puts back the state from before the press.
      const shown = answer ?? before;
      // The remembered answer is updated as well, or the next opening would start from the state
      // before the switch until its own read lands.
      lastTeam = { email, team: shown };
      setTeam(shown);
    };
    cloud.setTeamMac(team.team.id, on).then(settle, (err: unknown) => {
      console.warn('[menu] the team computer was not switched', err);
      settle(null);
    });
  };

  const role = team?.team.role;
  const teamName = team?.team.name ?? '';
  return (
    <div className={cn(PANEL, team ? 'w-[288px]' : 'w-[248px]')} role="menu" aria-label={PENNORA_WORDS.title}>
      <div className="px-2.5 pt-2 pb-2">
        <p className="text-xs text-fg-muted">{PENNORA_WORDS.title}</p>
        <p className="truncate text-label-m text-fg">{email}</p>
        {team && <p className="truncate text-xs text-fg-muted">{`${teamName} · ${role ? ROLE[role] : ''}`}</p>}
      </div>
      <div className="my-1 h-px bg-border-subtle" />
      {team && role && role !== 'member' && (
        <>
          <div className="flex items-start gap-3 px-2.5 py-2">
            <div className="min-w-0 flex-1">
              <p className="text-label-m">{PENNORA_WORDS.team(machine)}</p>
              <p className="text-xs text-fg-muted">{PENNORA_WORDS.teamLine(teamName, machine)}</p>
            </div>
            <Switch size="sm" aria-label={PENNORA_WORDS.team(machine)} checked={team.teamMac} disabled={!team.canSwitch} onCheckedChange={turn} className="mt-1" />
          </div>
          <div className="my-1 h-px bg-border-subtle" />
        </>
      )}
      <MenuRow
        icon="external"
        label={PENNORA_WORDS.open()}
        onClick={() => {
          // The menu closes only after the address has been looked up and opened, whether or not
          // that worked.
          void openWebApp().finally(closeMenu);
        }}
      />
      <MenuRow
        icon="log-out"
        label={PENNORA_WORDS.signOut}
        onClick={() => {
          // Closes first and does not wait for the sign-out, so a slow one cannot keep the menu on
          // screen.
          closeMenu();
          void signOut();
        }}
      />
    </div>
  );
}

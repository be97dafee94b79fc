// The phone General settings: the look, the e-mail notifications, the open team, and the account.
import { useState } from 'react';
import { useTheme } from '../../app/theme';
import { useUser } from '../../app/user';
import { Page } from '../../agents/phone/Page';
import { TakeTourRow } from '../../phone/guideSlots';
import { TopBarDetail } from '../../phone/kit/bars';
import { MenuRow } from '../../phone/kit/rows';
import { Screen, Scroll } from '../../phone/kit/Screen';
import { Segmented } from '../../phone/kit/Segmented';
import { useRoute } from '../../phone/route/useRoute';
import { useTeamRow } from '../../team/phone/useTeamRow';
import { cn } from '../../ui/cn';
import { NOTIFY_NEEDS_YOU, NOTIFY_RUN } from '../general/GeneralPage';
import { GENERAL_WORDS } from '../general/rows';
import { PasswordSheet } from './PasswordSheet';
import { LOOKS } from './tables';
import { ToggleRow } from './ToggleRow';
import { useNotifyChoice } from './useNotifyChoice';

export const PHONE_GENERAL_WORDS = { title: 'Settings', team: 'Team', account: 'Account', email: 'Email', changePassword: 'Change password', signOut: 'Sign out' } as const;

/**
 * The label stands above the card, not in it, and `strong` only changes its colour. `tour` lands
 * on the section as `data-tour`, so a tour step that points at it takes in the label and the rows
 * together. Without it React leaves the attribute out, as for the Team group, whose own row
 * carries the tour name instead. The card clips its rows, so a row's background cannot spill over
 * the rounded corners.
 */
function Group({ label, tour, strong = false, children }: { label: string; tour?: string; strong?: boolean; children?: React.ReactNode }) {
  return (
    <section className="flex flex-col" data-tour={tour}>
      <div className={cn('truncate pb-1.5 text-xs font-medium', strong ? 'text-fg' : 'text-fg-subtle')}>{label}</div>
      <div className="overflow-hidden rounded-xl border border-border bg-surface">{children}</div>
    </section>
  );
}

/**
 * Nothing here is held back for a Save button: a look, a switch or a sign-out acts at the tap. The
 * one piece of state kept here is whether the password sheet is open.
 */
export function GeneralScreen() {
  const route = useRoute();
  const theme = useTheme();
  // `user` can be empty, so the Email row falls back to an empty text. The sheet gets undefined
  // both for no user and for an empty address, and then its send button is disabled.
  const { user, signOut } = useUser();
  // Nothing is drawn for the team while this is falsy, its heading included, so there is no empty
  // Team card.
  const team = useTeamRow();
  // Null until the flag is known, which draws the switch off and disabled. After that anything but
  // false counts as on: a flag holding true or null shows on, one holding false shows off.
  const [run, setRun] = useNotifyChoice(NOTIFY_RUN);
  const [needsYou, setNeedsYou] = useNotifyChoice(NOTIFY_NEEDS_YOU);
  // The sheet stays mounted and gets this as `open`. Mounting it only while open would drop its
  // own state at the close, along with the timer that takes it back to idle.
  const [password, setPassword] = useState(false);
  return (
    <Screen>
      <TopBarDetail title={PHONE_GENERAL_WORDS.title} onBack={() => route.back()} />
      <Scroll>
        <Page>
          <section className="flex flex-col gap-1.5" data-tour="set-theme">
            <div className="text-xs font-medium text-fg-subtle">{GENERAL_WORDS.appearance}</div>
            <Segmented options={LOOKS} value={theme.choice} onChange={(choice) => void theme.set(choice)} />
          </section>
          <Group label={GENERAL_WORDS.notifications} tour="set-notify">
            <ToggleRow title={GENERAL_WORDS.runFinishes} hint={GENERAL_WORDS.runFinishesEmail} on={run} onChange={setRun} />
            <ToggleRow title={GENERAL_WORDS.needsYou} hint={GENERAL_WORDS.needsYouHint} on={needsYou} onChange={setNeedsYou} />
          </Group>
          {team && (
            <Group label={PHONE_GENERAL_WORDS.team} strong>
              <MenuRow label={team.name} value={team.line} chevron tour="set-team" onClick={() => route.go({ view: 'settings', tab: 'team' })} />
            </Group>
          )}
          <Group label={PHONE_GENERAL_WORDS.account} tour="set-account">
            <MenuRow label={PHONE_GENERAL_WORDS.email} value={<span className="block max-w-[200px] truncate">{user?.email ?? ''}</span>} />
            <MenuRow label={PHONE_GENERAL_WORDS.changePassword} chevron tour="set-password-row" onClick={() => setPassword(true)} />
            <MenuRow label={PHONE_GENERAL_WORDS.signOut} tour="set-sign-out" onClick={() => void signOut()} />
          </Group>
          <TakeTourRow />
        </Page>
      </Scroll>
      <PasswordSheet open={password} onClose={() => setPassword(false)} email={user?.email || undefined} />
    </Screen>
  );
}

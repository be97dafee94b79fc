// The card that asks the person to log in to TikTok for research in the desktop app, following the
// linked computer's status until the login is there.
import type { CloudStatus } from '../../../shared/ipc/cloud';
import { useMachine, type MachineWord } from '../../app/machine';
import { openOnMac } from '../../linked/macRequests';
import { useCloudStatus } from '../../parts/live/cloudStatus';
import { AppIcon } from '../../ui/AppIcon';
import { Button } from '../../ui/button';
import { cn } from '../../ui/cn';

/**
 * Lines that mention the computer are functions of the machine word, so the same card can say Mac,
 * PC or computer.
 */
export const LOGIN_WORDS = {
  title: 'Log in to TikTok for research',
  lead: 'Pennora searches TikTok with an account of its own. It takes a minute.',
  step: (word: MachineWord) => `In the Pennora app on your ${word}, press Log in on TikTok`,
  stepNote: 'Use an account just for research. Sign up or log in however you like.',
  startsAlone: 'Logged in. The search starts on its own.',
  askAgain: 'Logged in. Ask again and the search starts.',
  otherAccount: (word: MachineWord) => `Your ${word} is on another account`,
  offline: (word: MachineWord) => `Your ${word} is off`,
  waiting: 'Waiting for you to log in…',
  // Only 'Mac' gets its own app name; 'PC' and 'computer' both read "Open the Pennora app".
  open: (word: MachineWord) => `Open the ${word === 'Mac' ? 'Mac app' : 'Pennora app'}`,
} as const;

/**
 * A missing status, a missing device, an absent field and any value other than true all count as
 * not signed in.
 */
export const isSignedIn = (status: CloudStatus | null | undefined): boolean => status?.device?.tiktok === true;

/**
 * The icon also sets the colour: 'check' draws the line in the success colour, 'info' in the muted
 * one.
 */
export interface LoginFooter {
  icon: 'check' | 'info';
  text: string;
}

/** The footer line: the first situation that holds. */
export function loginFooter(status: CloudStatus | null | undefined, queued: boolean, machine: MachineWord): LoginFooter {
  // Comes before the state checks, so a computer that is off but has reported its login reads
  // "Logged in" and not "Your Mac is off".
  if (isSignedIn(status)) return { icon: 'check', text: queued ? LOGIN_WORDS.startsAlone : LOGIN_WORDS.askAgain };
  if (status?.state === 'other_account') return { icon: 'info', text: LOGIN_WORDS.otherAccount(machine) };
  if (status?.state === 'offline') return { icon: 'info', text: LOGIN_WORDS.offline(machine) };
  // Catches the rest: no status yet, as well as a connected computer without a login.
  return { icon: 'info', text: LOGIN_WORDS.waiting };
}

/**
 * Both flags default to false, which gives the wide form with no run waiting.
 */
export interface ResearchTikTokCardProps {
  /** The narrow form, without the open button. */
  phone?: boolean;
  /** A run waits to start once the login is there. */
  queued?: boolean;
}

/**
 * Keeps no state of its own: the status and the machine word come from hooks, and a new status
 * redraws the card. When device.tiktok turns true, the numbered step becomes a check, the footer
 * changes its text and colour, and the button goes.
 */
export function ResearchTikTokCard({ phone = false, queued = false }: ResearchTikTokCardProps) {
  const status = useCloudStatus();
  const machine = useMachine();
  const signedIn = isSignedIn(status);
  // Uses the same isSignedIn test as the step mark above it, so within one render the check in the
  // step and the one in the footer agree.
  const footer = loginFooter(status, queued, machine);

  // For false, "|| undefined" leaves the data-signed-in attribute out altogether, so a selector on
  // its mere presence matches signed-in cards only. The open button needs both conditions: not
  // signed in and not the phone form.
  return (
    <div
      data-tour="research-tiktok"
      data-slot="research-tiktok"
      data-signed-in={signedIn || undefined}
      className={cn('flex flex-col gap-4 rounded-xl border border-edge bg-surface py-5', phone ? 'px-4' : 'px-6')}
    >
      <div className="flex flex-col gap-1">
        <div className="text-[15px] font-semibold text-fg">{LOGIN_WORDS.title}</div>
        <div className="text-sm text-fg-muted">{LOGIN_WORDS.lead}</div>
      </div>
      <div className="flex gap-3">
        {signedIn ? (
          <span data-slot="step-done" className="flex size-6 shrink-0 items-center justify-center rounded-full bg-success text-white">
            <AppIcon name="check" size={14} />
          </span>
        ) : (
          <span className="flex size-6 shrink-0 items-center justify-center rounded-full border border-border text-xs font-semibold text-fg">1</span>
        )}
        <div className="flex flex-col gap-0.5">
          <div className={cn('text-sm font-medium', signedIn ? 'text-fg-muted' : 'text-fg')}>{LOGIN_WORDS.step(machine)}</div>
          <div className="text-xs text-fg-muted">{LOGIN_WORDS.stepNote}</div>
        </div>
      </div>
      <div className="flex min-h-8 items-center gap-2 border-t border-edge pt-4">
        <AppIcon name={footer.icon} size={16} className={cn('shrink-0', footer.icon === 'check' ? 'text-success' : 'text-fg-muted')} />
        <span className={cn('flex-1 text-sm', footer.icon === 'check' ? 'text-success' : 'text-fg-muted')}>{footer.text}</span>
        {!signedIn && !phone && (
          <Button variant="outline" size="sm" data-tour="research-tiktok-open" onClick={openOnMac}>
            <AppIcon name="external" size={14} />
            {LOGIN_WORDS.open(machine)}
          </Button>
        )}
      </div>
    </div>
  );
}

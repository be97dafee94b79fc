// The pill that says a downloaded update is ready and installs it when pressed. It only reflects
// the updater's broadcasts: a press changes nothing here by itself.
import type { UpdateState } from '../../shared/ipc/update';
import { bridge } from '../app/bridge';
import { AppIcon } from '../ui/AppIcon';
import { cn } from '../ui/cn';
import { useUpdate } from './useUpdate';

export const UPDATE_WORDS = {
  restarting: 'Restarting…',
  afterRun: 'Update after this run',
  ready: 'Update',
  readyVersion: (version: string) => `Pennora ${version} is ready`,
  readyUnknown: 'A new version is ready',
} as const;

/**
 * `pressed` exists only in the after-run state, so the button can act as a toggle there and
 * nowhere else.
 */
type PillState = { kind: 'restarting' } | { kind: 'after-run'; pressed: boolean } | { kind: 'ready' };

/**
 * Turns the updater's state into what the pill shows, or null for no pill. The order decides: a
 * restart under way hides the other flags, and a run going or an install waiting comes before
 * plain ready.
 */
export function pillStateOf(state: UpdateState | null): PillState | null {
  if (!state || state.status !== 'ready') return null;
  if (state.restarting) return { kind: 'restarting' };
  // Either flag is enough. A run going with nothing waiting gives an unpressed pill; once
  // `waiting` is true the pill shows as pressed.
  if (state.runGoing || state.waiting) return { kind: 'after-run', pressed: state.waiting };
  return { kind: 'ready' };
}

/**
 * Keeps no state of its own, so the button looks the same after a press until `useUpdate` gives a
 * new state.
 */
export function UpdatePill() {
  const state = useUpdate();
  const pill = pillStateOf(state);
  // `pill` is already null when `state` is; the second test lets the compiler accept
  // `state.newVersion` below.
  if (!pill || !state) return null;
  const install = () => {
    // Where the bridge or its update part is absent the whole chain stops, `catch` included, and
    // the press does nothing. A rejected install is only logged, and the pill stays pressable.
    bridge()
      ?.update?.install()
      .catch((err: unknown) => console.warn('[update] install was not started', err));
  };
  return (
    <button
      type="button"
      title={state.newVersion ? UPDATE_WORDS.readyVersion(state.newVersion) : UPDATE_WORDS.readyUnknown}
      disabled={pill.kind === 'restarting'}
      aria-pressed={pill.kind === 'after-run' ? pill.pressed : undefined}
      onClick={install}
      className={cn(
        'inline-flex h-7 shrink-0 items-center gap-1.5 rounded-full border border-info/40 bg-info-light px-2.5 text-xs font-medium text-info',
        'hover:border-info disabled:opacity-70 aria-pressed:border-info',
      )}
    >
      {pill.kind === 'restarting' && <AppIcon name="spinner" size={14} className="animate-spin" />}
      {pill.kind === 'after-run' && <AppIcon name="clock" size={14} />}
      {pill.kind === 'ready' && <span className="size-1.5 rounded-full bg-info" aria-hidden="true" />}
      <span className="@max-[640px]:hidden">
        {pill.kind === 'restarting' ? UPDATE_WORDS.restarting : pill.kind === 'after-run' ? UPDATE_WORDS.afterRun : UPDATE_WORDS.ready}
      </span>
    </button>
  );
}

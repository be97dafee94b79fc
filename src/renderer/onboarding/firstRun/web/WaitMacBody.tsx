// Waiting for the desktop app: its install steps, then the linked computer once it shows up.
import type { CloudStatus } from '../../../../shared/ipc/cloud';
import type { MachineWord } from '../../../app/machine';
import { desktopBuild } from '../../../getApp/builds';
import { downloadDesktop } from '../../../getApp/download';
import { NotOpening } from '../../../getApp/NotOpening';
import { AppIcon } from '../../../ui/AppIcon';
import { Button } from '../../../ui/button';
import { cn } from '../../../ui/cn';

/** Any status but "never set up" means the app is there, offline included. */
export const isPresent = (status: CloudStatus | null): boolean => status !== null && status.state !== 'not_installed';

/**
 * Holds no state of its own: a new status from the caller is enough to switch the whole body from
 * waiting to connected. Waiting shows numbered steps, a spinner, a repeat download, the NotOpening
 * help and the "later" button; connected shows ticks, the computer's name and the way Home.
 */
export function WaitMacBody({ machine, status, onHome, onLater }: { machine: MachineWord; status: CloudStatus | null; onHome(): void; onLater(): void }) {
  // A null status, meaning no answer yet, looks the same as 'not_installed', so the body starts
  // out waiting. An offline computer still counts as present.
  const present = isPresent(status);
  // Each install line is also its React key, so the lines must differ from one another. Their
  // order gives the numbers shown.
  const build = desktopBuild();
  // The steps turn to ticks together, because the status says only that the app is there, not
  // which step was done. A device without a name is shown as "your" plus the machine word.
  // "Download again" only starts the download once more; it does not change the step.
  return (
    <div className="flex w-full flex-col gap-3">
      <section className="w-full overflow-hidden rounded-xl border border-border bg-card" aria-label="Install steps">
        <ol className="flex flex-col gap-3 p-4">
          {build.install.map((line, i) => (
            <li key={line} className={cn('flex items-center gap-3 text-sm', present ? 'text-fg-muted' : 'text-fg')}>
              {present ? (
                <span className="flex size-6 shrink-0 items-center justify-center rounded-full bg-emerald-500 text-white">
                  <AppIcon name="check" size={14} />
                </span>
              ) : (
                <span className="flex size-6 shrink-0 items-center justify-center rounded-full border border-border text-xs font-medium">{i + 1}</span>
              )}
              <span>{line}</span>
            </li>
          ))}
        </ol>
        {present ? (
          <p className="flex items-center gap-2 bg-emerald-50 px-4 py-3 text-sm text-emerald-800">
            <AppIcon name="monitor" size={16} />
            Connected to {status?.device?.name || `your ${machine}`}
          </p>
        ) : (
          <div className="flex items-center gap-2 border-t border-border px-4 py-3 text-sm text-fg-muted">
            <AppIcon name="spinner" size={16} className="animate-spin" />
            <span className="mr-auto">Waiting for your {machine}…</span>
            <Button variant="outline" size="sm" onClick={() => void downloadDesktop()}>
              Download again
            </Button>
          </div>
        )}
      </section>
      {!present && <NotOpening />}
      <div className="flex w-full justify-end">
        {present ? (
          <Button size="lg" onClick={onHome}>
            Go to Home
          </Button>
        ) : (
          <Button variant="ghost" size="lg" onClick={onLater}>
            I will do it later
          </Button>
        )}
      </div>
    </div>
  );
}

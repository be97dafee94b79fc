// The offer of the desktop app: the locked preview, why now, and the download.
import type { MachineWord } from '../../../app/machine';
import { desktopBuild } from '../../../getApp/builds';
import { AppIcon } from '../../../ui/AppIcon';
import { Button } from '../../../ui/button';
import { LockedNiche } from './LockedNiche';

/**
 * Keeps no state and starts nothing itself. In the web flow, onLater finishes the flow, while
 * onDownload starts the download and moves on to 'waitMac'. The machine word is only passed on to
 * the locked preview.
 */
export function GetMacBody({ machine, onLater, onDownload }: { machine: MachineWord; onLater(): void; onDownload(): void }) {
  // The requirements line and the button label come from this one build, so they describe the same
  // download.
  const build = desktopBuild();
  return (
    <div className="flex w-full flex-col gap-4">
      <LockedNiche machine={machine} />
      <p className="flex items-center gap-2 text-sm text-fg">
        <span aria-hidden className="size-2 shrink-0 rounded-full bg-emerald-500" />
        What goes viral changes every week. Catch this week’s formats while they still work.
      </p>
      <div className="flex w-full items-center gap-3">
        <p className="mr-auto text-xs text-fg-muted">{build.needs}</p>
        <Button variant="ghost" size="lg" onClick={onLater}>
          Later
        </Button>
        <Button size="lg" onClick={onDownload}>
          <AppIcon name="download" />
          {build.label}
        </Button>
      </div>
    </div>
  );
}

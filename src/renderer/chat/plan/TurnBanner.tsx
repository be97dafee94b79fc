// The desktop chat's banner while its run waits for the person to pass a TikTok check.
import { AppIcon } from '../../ui/AppIcon';
import { Button } from '../../ui/button';

export function TurnBanner({ onDone }: { onDone: () => void }) {
  return (
    <div role="status" className="flex items-center gap-3 rounded-lg border border-warning/30 bg-warning-light px-3 py-2.5 text-warning">
      <AppIcon name="captcha" size={20} className="shrink-0" />
      <div className="min-w-0 flex-1">
        <p className="text-[13px] font-semibold">Your turn: TikTok wants a quick check</p>
        <p className="text-xs">Solve it in the browser on the right. The run picks up on its own.</p>
      </div>
      <Button size="sm" onClick={onDone}>
        I am done
      </Button>
    </div>
  );
}

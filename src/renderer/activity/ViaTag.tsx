// "via Claude": which outside agent asked, with its mark when we have one.
import { CLIENT_MARKS, clientMarkOf } from '../ui/clientMarks';

export function ViaTag({ via }: { via: string }) {
  const mark = clientMarkOf(via);
  return (
    <span data-slot="via-tag" className="inline-flex h-5 shrink-0 items-center gap-1 rounded-full bg-muted px-1.5 text-[11px] font-medium text-fg-muted">
      {mark && <img src={CLIENT_MARKS[mark]} alt="" aria-hidden="true" className="size-3" />}
      via {via}
    </span>
  );
}

/*
 * The heading of a step with an optional reason under it, left out when why is missing or empty.
 */
import { cn } from '../../../ui/cn';

export function Title({ title, why, centred = false }: { title: string; why?: string; centred?: boolean }) {
  return (
    <div className={cn('flex flex-col gap-3', centred && 'items-center text-center')}>
      <h1 className="text-[32px] font-semibold leading-[1.15] tracking-tight text-fg">{title}</h1>
      {why && <p className="text-[15px] leading-relaxed text-fg-muted">{why}</p>}
    </div>
  );
}

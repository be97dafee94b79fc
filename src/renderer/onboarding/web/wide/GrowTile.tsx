// The green tile of the last row of the plan, the size of a large tool tile.
import { AppIcon } from '../../../ui/AppIcon';

export function GrowTile() {
  return (
    <span className="flex size-11 shrink-0 items-center justify-center rounded-[12px] bg-success-light text-success" aria-hidden="true" data-tile="grow">
      <AppIcon name="chart" size={24} />
    </span>
  );
}

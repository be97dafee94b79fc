// One made slideshow as a 48 px row of the Make tab's list: the pick box while selecting, a small
// 3:4 cover, the name and who made it when.
import { memo } from 'react';
import { cn } from '../../ui/cn';
import { ISOLATED, shownName } from '../../ui/isolatedName';
import { SelectBox } from '../kit/rows';
import { Cover, sameItem, useItemButton, type MakeItemProps } from './MakeCard';

function Row(props: MakeItemProps) {
  const { show, line, selecting, picked } = props;
  const { name, button } = useItemButton(props);
  return (
    <button
      {...button}
      className="flex h-12 w-full items-center gap-3 px-4 text-left outline-none active:bg-hover focus-visible:bg-hover"
    >
      {selecting && <SelectBox on={picked} />}
      <Cover show={show} className="w-9 shrink-0 rounded-md" />
      <span className="flex min-w-0 flex-1 flex-col">
        <span className={cn('truncate text-[15px] font-medium text-fg', ISOLATED)}>{shownName(name)}</span>
        <span className="truncate text-xs text-fg-muted">{line}</span>
      </span>
    </button>
  );
}

export const MakeRow = memo(Row, sameItem);

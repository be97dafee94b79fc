// One backdrop preset: a square painted with its CSS value.
import { backdropCss } from '../../model';
import { cn } from '../../../ui/cn';

/**
 * The css field is the preset's raw value; painting goes through backdropCss. If a tile is both
 * bordered and selected, the selected border wins.
 */
export interface BackdropTileProps {
  name: string;
  css: string;
  size: 'colour' | 'tile';
  bordered?: boolean;
  selected: boolean;
  onClick(): void;
}

/**
 * The button has no text, so the name serves as both tooltip and accessible label. Only a tile
 * that is neither selected nor bordered gets the hover shadow.
 */
export function BackdropTile({ name, css, size, bordered, selected, onClick }: BackdropTileProps) {
  const painted = backdropCss(css);
  return (
    <button
      type="button"
      title={name}
      aria-label={name}
      aria-pressed={selected}
      onClick={onClick}
      style={{ background: painted }}
      className={cn(
        'shrink-0 rounded-[10px] outline-none focus-visible:ring-2 focus-visible:ring-focus',
        size === 'colour' ? 'size-9' : 'size-[60px]',
        selected ? 'border-2 border-fg' : bordered ? 'border border-fg/15' : 'hover:shadow-md',
      )}
    />
  );
}

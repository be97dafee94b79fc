// The menu of a font's weights, each drawn in the font at that weight; part of the text toolbar,
// so opening it leaves the typing on the canvas alive.
import { DropdownMenu, DropdownMenuContent, DropdownMenuItem, DropdownMenuTrigger } from '../../../ui/dropdownMenu';
import { cn } from '../../../ui/cn';
import { EdIcon, menuContentClass } from '../../editor/looks';
import { fontOption } from '../../fonts/catalogue';
import { num, str, type TextLayer } from '../../model';
import { EditSelect } from '../inspector/EditKit';
import { DropdownTrigger, menuItemClass } from '../kit';
import { keepTextFocus } from '../kit/keepFocus';
import { weightLabel } from './textSetters';

export interface WeightMenuProps {
  /**
   * Both fields may be missing; the menu then shows the weights of 'sans' with 400 as the current
   * one.
   */
  layer: Partial<Pick<TextLayer, 'fontFamily' | 'fontWeight'>>;
  onChange(weight: number): void;
  className?: string;
  /**
   * 'edit' draws an `EditSelect`; the other two are passed on to `DropdownTrigger`.
   */
  variant?: 'field' | 'ghost' | 'edit';
}

/**
 * Keeps no choice of its own: a pick only calls `onChange`, and the label and tick move once the
 * caller passes the layer back with the new weight. Picking the current weight calls `onChange` as
 * well.
 */
export function WeightMenu({ layer, onChange, className, variant = 'field' }: WeightMenuProps) {
  const font = fontOption(str(layer.fontFamily, 'sans'));
  // The weight is not matched to the font's list. If the font lacks it, the label still names it,
  // but no item has the tick.
  const weight = num(layer.fontWeight, 400);
  const label = weightLabel(weight);
  // With one weight or none there is nothing to choose.
  const disabled = font.weights.length <= 1;
  const trigger =
    variant === 'edit' ? (
      <EditSelect aria-label="Weight" label={label} disabled={disabled} className={className} />
    ) : (
      <DropdownTrigger aria-label="Weight" label={label} variant={variant} disabled={disabled} className={className} />
    );
  // `asChild` makes the element built above the trigger itself, so no button ends up inside
  // another.
  return (
    <DropdownMenu>
      <DropdownMenuTrigger asChild>{trigger}</DropdownMenuTrigger>
      <DropdownMenuContent data-text-toolbar="" align="start" onCloseAutoFocus={keepTextFocus} className={menuContentClass('w-[180px] min-w-[180px]')}>
        {font.weights.map((w) => (
          <DropdownMenuItem key={w} className={menuItemClass()} onSelect={() => onChange(w)}>
            <span className={cn('min-w-0 flex-1 truncate')} style={{ fontFamily: font.stack, fontWeight: w }}>
              {weightLabel(w)}
            </span>
            {w === weight ? <EdIcon name="check" size={16} className="text-info" /> : null}
          </DropdownMenuItem>
        ))}
      </DropdownMenuContent>
    </DropdownMenu>
  );
}

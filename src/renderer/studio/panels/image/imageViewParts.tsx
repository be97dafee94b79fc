// The small pieces every view of the image inspector is built from.
import type { ComponentProps, ReactNode } from 'react';
import { cn } from '../../../ui/cn';
import { LayerMoreMenu } from '../../editor/LayerMenu';
import { EdIcon } from '../../editor/looks';
import { EditColorChip, EditMoreButton, EditSliderField, EditSwitchHead, EditSwitchRow } from '../inspector/EditKit';

/**
 * The same components under a second name, not wrappers, so their props are whatever EditKit
 * declares.
 */
export const ImageSwitchHead = EditSwitchHead;
export const ImageSwitchRow = EditSwitchRow;

/** The header's "More" menu: the caller's items first, then the layer commands. */
export function ImageMenu({ extra }: { extra?: ReactNode }) {
  return <LayerMoreMenu trigger={<EditMoreButton />} extra={extra} />;
}

export interface ImageSliderRowProps {
  label: string;
  value: number;
  min: number;
  max: number;
  step?: number;
  /**
   * Shown beside the slider apart from `value`, so the caller does the rounding and formatting.
   */
  shown: ReactNode;
  /**
   * Receives a position on the slider's own scale; the looks panel, for one, divides it by 100
   * before storing an intensity.
   */
  onChange(value: number): void;
  disabled?: boolean;
}

export function ImageSliderRow({ label, value, min, max, step = 1, shown, onChange, disabled }: ImageSliderRowProps) {
  return <EditSliderField label={label} display={shown} value={value} min={min} max={max} step={step} onChange={onChange} disabled={disabled} />;
}

/**
 * The order of the attributes matters: `props` comes after `type`, so a caller can make it a
 * submit button, and `className` is taken out first and merged, so a caller's classes add to the
 * base ones instead of replacing them all.
 */
export function ImageSmallButton({ icon, label, className, ...props }: ComponentProps<'button'> & { icon?: string; label: ReactNode }) {
  return (
    <button
      type="button"
      {...props}
      className={cn(
        'inline-flex h-7 items-center justify-center gap-1.5 rounded-md border border-border px-2.5 text-[12px] font-medium whitespace-nowrap text-fg outline-none hover:bg-hover focus-visible:ring-2 focus-visible:ring-focus/50 disabled:cursor-not-allowed disabled:opacity-50',
        className,
      )}
    >
      {icon ? <EdIcon name={icon} size={14} /> : null}
      {label}
    </button>
  );
}

/**
 * The button's own `color` attribute is left out of the type, so `swatch` is the one typed way to
 * set the chip's colour.
 */
export function ImageColorChip({ swatch, text, ...props }: Omit<ComponentProps<'button'>, 'color'> & { swatch: string | null; text: ReactNode }) {
  return <EditColorChip color={swatch} label={text} {...props} />;
}

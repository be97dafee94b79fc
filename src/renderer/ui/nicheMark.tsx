// A workspace's colour swatch: a square with its palette's gradient at 135°.
import type { NichePalette } from '../../shared/ipc/niches';
import { cn } from './cn';

/**
 * Each pair is the start and end colour of the gradient, in that order. The Record type makes a
 * palette without a pair fail to compile.
 */
export const GRADIENTS: Record<NichePalette, readonly [string, string]> = {
  sunset: ['#ff9e45', '#ed4799'],
  ocean: ['#61a6fa', '#6659f2'],
  mint: ['#73e5a6', '#21b2bf'],
  peach: ['#ffc78c', '#fa736b'],
  grape: ['#bf8cff', '#f266d9'],
};

/**
 * Side and corner radius in px. The literal keys give NicheMarkSize its members, so a size added
 * here can be asked for at once.
 */
export const NICHE_SIZES = {
  xs: { box: 14, radius: 4 },
  s: { box: 16, radius: 5 },
  m: { box: 20, radius: 6 },
  l: { box: 36, radius: 11 },
  dialog: { box: 32, radius: 9 },
} as const;
export type NicheMarkSize = keyof typeof NICHE_SIZES;

export function NicheMark({ palette, size = 'm', className }: { palette: NichePalette; size?: NicheMarkSize; className?: string }) {
  const { box, radius } = NICHE_SIZES[size];
  // A palette name that is not in the table at run time is drawn as ocean, where destructuring
  // undefined would throw.
  const [from, to] = GRADIENTS[palette] ?? GRADIENTS.ocean;
  return (
    <span
      aria-hidden="true"
      data-slot="niche-mark"
      className={cn('inline-block shrink-0', className)}
      style={{ width: box, height: box, borderRadius: radius, background: `linear-gradient(135deg, ${from} 0%, ${to} 100%)` }}
    />
  );
}

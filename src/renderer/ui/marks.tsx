// The product's logo in its forms, Discord's glyph and the sync cloud: decoration, except the two
// one-colour logos, which carry the product's name.
import { useId } from 'react';
import { cn } from './cn';

/**
 * Draws each mark as inline SVG, so it needs no image request and can take the colour of the text
 * around it. The two one-colour logos have the image role and a label; the other marks are hidden
 * from assistive technology. The gradient mark is drawn alone or inside the app icon, which passes
 * it a size worked out from its own.
 */
export const PRODUCT_NAME = 'Pennora';

/**
 * The two pieces interlock with an 8-unit gap: on the right this one ends at 56 and the lower
 * starts at 64, on the left they meet at 72 and 80. Change an edge here and the facing edge must
 * move with it.
 */
const UPPER_120 = 'M16 16H82C94.2 16 104 25.8 104 38V56H58V72H16V16Z';
const LOWER_120 = 'M62 64H104V104H38C25.8 104 16 94.2 16 82V80H62V64Z';

/**
 * Filled with the current text colour, so a text colour class passed in recolours the whole logo.
 */
export const LogoMark = ({ className }: { className?: string }) => (
  <svg viewBox="0 0 120 120" role="img" aria-label={PRODUCT_NAME} className={cn('size-6', className)} fill="currentColor">
    <path d={UPPER_120} />
    <path d={LOWER_120} />
  </svg>
);

/**
 * Has its own paths on a 20-unit grid instead of shrinking the 120-unit ones, so a change of shape
 * has to be made in both.
 */
export const LogoMarkSmall = ({ className }: { className?: string }) => (
  <svg viewBox="0 0 20 20" role="img" aria-label={PRODUCT_NAME} className={cn('size-5', className)} fill="currentColor">
    <path d="M3.6 2.8H13.4C15.5 2.8 17.2 4.5 17.2 6.6V9.4H9.8V12H2.8V3.6C2.8 3.2 3.2 2.8 3.6 2.8Z" />
    <path d="M10.4 10.6H17.2V16.4C17.2 16.8 16.8 17.2 16.4 17.2H6.6C4.5 17.2 2.8 15.5 2.8 13.4V13.2H10.4V10.6Z" />
  </svg>
);

export const BRAND_GRADIENT = { top: '#5C94FF', bottom: '#1663FF' } as const;

/** Each drawn mark names its own gradient, so two marks on one page never share one. */
export function BrandMark({ size }: { size: number }) {
  // React's ids can contain characters such as colons, which are awkward inside `url(#…)`; they
  // are stripped, so ":r1:" gives "pn-brand-r1". The same string must serve the gradient and the
  // fill, or the mark loses its colour.
  const id = `pn-brand-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  return (
    <svg viewBox="0 0 133 133" width={size} height={size} aria-hidden="true" className="shrink-0" data-slot="brand-mark">
      <defs>
        <linearGradient id={id} x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stopColor={BRAND_GRADIENT.top} />
          <stop offset="1" stopColor={BRAND_GRADIENT.bottom} />
        </linearGradient>
      </defs>
      <g fill={`url(#${id})`}>
        <path d="M20 17H90C103.8 17 115 28.2 115 42V62H65V80H18V19C18 17.9 18.9 17 20 17Z" />
        <path d="M69 71H115V114C115 115.1 114.1 116 113 116H43C29.2 116 18 104.8 18 91V89H69V71Z" />
      </g>
    </svg>
  );
}

/** The desktop app's icon: the gradient mark on a white tile, measured on a 256-unit grid. */
export function AppTileIcon({ size }: { size: number }) {
  // Pixels per grid unit. At size 128 it is 0.5, giving a 28.8 px radius, a 1 px border and a 66.5
  // px mark. `border-box` keeps the border within `size`, so the tile never grows beyond what was
  // asked.
  const u = size / 256;
  return (
    <span
      aria-hidden="true"
      data-slot="app-tile-icon"
      className="inline-flex shrink-0 items-center justify-center overflow-hidden bg-white"
      style={{ width: size, height: size, borderRadius: 57.6 * u, border: `${2 * u}px solid rgb(0 0 0 / 0.08)`, boxShadow: `0 ${4 * u}px ${10 * u}px rgb(0 0 0 / 0.12)`, boxSizing: 'border-box' }}
    >
      <BrandMark size={Math.round(133 * u * 100) / 100} />
    </span>
  );
}

/**
 * The two eyes are subpaths inside the outline. The even-odd rule cuts them out whichever way they
 * are drawn, so the background shows through.
 */
export const DiscordGlyph = ({ className }: { className?: string }) => (
  <svg viewBox="0 0 256 199" aria-hidden="true" className={cn('size-4', className)} fill="currentColor">
    <path
      fillRule="evenodd"
      d="M62 16C80 10 98 6 104 6L110 20C122 18 134 18 146 20L152 6C158 6 176 10 194 16C222 56 238 104 234 152C214 168 192 180 170 186L158 166C170 162 180 156 190 150L184 144C148 162 108 162 72 144L66 150C76 156 86 162 98 166L86 186C64 180 42 168 22 152C18 104 34 56 62 16ZM92 92C80 92 72 103 72 116C72 129 80 140 92 140C104 140 112 129 112 116C112 103 104 92 92 92ZM164 92C152 92 144 103 144 116C144 129 152 140 164 140C176 140 184 129 184 116C184 103 176 92 164 92Z"
    />
  </svg>
);

/**
 * Takes no props and stays at 14 px. The SVG's `fill` of none leaves the cloud an outline, so the
 * dot has to set its own fill to be seen.
 */
export const CloudIcon = () => (
  <svg viewBox="0 0 14 14" width={14} height={14} aria-hidden="true" className="shrink-0" fill="none">
    <path
      d="M4.2 11.2H10.4C11.7 11.2 12.6 10.3 12.6 9.1C12.6 8 11.8 7.1 10.8 7C10.6 5.1 9.1 3.6 7.2 3.6C5.6 3.6 4.3 4.6 3.9 6C2.6 6.2 1.6 7.3 1.6 8.6C1.6 10.1 2.8 11.2 4.2 11.2Z"
      stroke="currentColor"
      strokeWidth="1.6"
      strokeLinecap="round"
      strokeLinejoin="round"
    />
    <circle cx="7.2" cy="8" r="1.1" fill="currentColor" />
  </svg>
);

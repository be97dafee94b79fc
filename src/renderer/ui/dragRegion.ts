// The window's drag areas: a top strip moves the window, its controls stay clickable.
import type { CSSProperties } from 'react';

export const DRAG = { WebkitAppRegion: 'drag' } as CSSProperties;
export const NO_DRAG = { WebkitAppRegion: 'no-drag' } as CSSProperties;

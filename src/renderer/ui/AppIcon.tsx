// Every icon of the pages, drawn by name from the one table. Hidden from assistive technology and
// never a keyboard stop; a caller's attributes win, except the glyph itself and a fill left unset:
// an outline glyph stays unfilled unless a fill is given.
import type { SVGProps } from 'react';
import { MARKUP, type IconName } from './icons';

export type AppIconProps = Omit<SVGProps<SVGSVGElement>, 'dangerouslySetInnerHTML' | 'children'> & {
  name: IconName | (string & {});
  size?: number;
};

/** An unknown name draws an empty box of the asked size. */
const EMPTY = { __html: '' };

export function AppIcon({ name, size = 20, fill, ...rest }: AppIconProps) {
  const markup = MARKUP.get(name) ?? EMPTY;
  return (
    <svg width={size} height={size} viewBox="0 0 20 20" aria-hidden="true" focusable="false" {...rest} fill={fill ?? 'none'} dangerouslySetInnerHTML={markup} />
  );
}

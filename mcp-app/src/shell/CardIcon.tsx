// An icon of the app's one table, in the current text colour; hidden from assistive technology and
// never focusable. The table is our own markup, never anything from an answer.
import { ICONS, type IconName } from '../../../src/renderer/ui/icons';

export function CardIcon({ name, size = 16, className }: { name: IconName; size?: number; className?: string }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 20 20"
      fill="none"
      aria-hidden="true"
      focusable="false"
      data-icon={name}
      className={className}
      dangerouslySetInnerHTML={{ __html: ICONS[name] ?? '' }}
    />
  );
}

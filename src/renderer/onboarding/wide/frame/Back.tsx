/*
 * A back button that passes its click to the caller and knows nothing of which step comes before.
 */
import { AppIcon } from '../../../ui/AppIcon';

export function Back({ onClick }: { onClick: () => void }) {
  return (
    <button type="button" onClick={onClick} data-tour="onb-back" className="mb-6 inline-flex items-center gap-1.5 self-start text-sm text-fg-muted hover:text-fg">
      <AppIcon name="arrow-left" size={16} />
      Back
    </button>
  );
}

// The small control that hides a pushed card for good.
import { AppIcon } from '../../ui/AppIcon';
import { dismissCard } from './cardStore';

export function CardDismiss({ id }: { id: string }) {
  return (
    <button
      type="button"
      aria-label="Hide this card"
      onClick={() => dismissCard(id)}
      className="inline-flex size-7 shrink-0 items-center justify-center rounded-md text-fg-subtle outline-none hover:bg-hover hover:text-fg focus-visible:shadow-focus"
    >
      <AppIcon name="close" size={14} />
    </button>
  );
}

// "Read the guide": a small text button with a circled arrow that opens a guide page through the
// app's link opener.
import { openLink } from '../app/links';
import { AppIcon } from '../ui/AppIcon';

export const GUIDE_WORDS = { read: 'Read the guide' } as const;

export function GuideLink({ url }: { url: string }) {
  return (
    <button
      type="button"
      onClick={() => openLink(url)}
      className="inline-flex items-center gap-1 text-xs font-medium text-fg-muted underline-offset-2 hover:text-fg hover:underline"
    >
      <span aria-hidden="true" className="inline-flex size-3.5 items-center justify-center rounded-full border border-current">
        <AppIcon name="arrow-right" size={9} />
      </span>
      {GUIDE_WORDS.read}
    </button>
  );
}

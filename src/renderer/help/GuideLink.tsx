// "Read the guide": a small text button that opens a guide page through the app's link opener.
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
      <AppIcon name="arrow-right" size={12} />
      {GUIDE_WORDS.read}
    </button>
  );
}

// The screen of a slideshow that is not in the workspace's document (deleted elsewhere, or never here).
import { PAGE_WORDS } from '../../studio/page/pageParts';
import { IconTarget } from '../kit/IconTarget';
import { Screen } from '../kit/Screen';
import { EDITOR_WORDS as W } from './words';

export function GoneScreen({ onBack }: { onBack(): void }) {
  return (
    <Screen>
      <div className="shrink-0 pt-[env(safe-area-inset-top)]">
        <div className="flex h-[52px] items-center px-2">
          <IconTarget icon="arrow-left" label={W.back} tone="default" onClick={onBack} />
        </div>
      </div>
      <div className="flex min-h-0 flex-1 items-center justify-center p-6">
        <p className="text-center text-body-s text-fg-muted">{PAGE_WORDS.notHere}</p>
      </div>
    </Screen>
  );
}

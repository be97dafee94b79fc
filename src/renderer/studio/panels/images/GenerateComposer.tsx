// The composer pinned under the images panel: a description and a photo shape become a generated
// picture. The running flag and the generated list live in the editor's state, so a generation
// goes on when the panel closes.
import { useState } from 'react';
import { bridge } from '../../../app/bridge';
import { Button } from '../../../ui/button';
import { cn } from '../../../ui/cn';
import type { ImageOpResult } from '../../../../shared/ipc/studio';
import { editorCapabilities } from '../../editor/capabilities';
import { useEditor } from '../../editor/EditorContext';
import { EdIcon } from '../../editor/looks';
import { postAspect } from '../../model';
import { stopKeys } from '../kit/stopKeys';
import type { ImageAsset } from './imageAsset';
import { RatioMenu } from './RatioMenu';
import { nearestRatio } from './ratios';
import './images.css';

/**
 * Turns a typed description into a picture through the bridge and hands it to the panel.
 * `generate` trims the prompt, notes the open slide, raises `ui.generating`, waits for the answer,
 * then puts the picture first in `ui.generated` and calls `onGenerated`. A refusal or a thrown
 * call ends in a toast, with the text below as the fallback, and leaves the prompt for another
 * try. The prompt and the picked shape are the component's own state.
 */
export const GENERATE_FAILED = "Couldn't generate the photo";

/** `onGenerated` is told the slide that was open when the person asked, where the picture belongs. */
export function GenerateComposer({ onGenerated }: { onGenerated(asset: ImageAsset, askedOnSlideId: string): void }) {
  const { studio, ui } = useEditor();
  const [prompt, setPrompt] = useState('');
  const [picked, setPicked] = useState<string | null>(null);
  const [menuOpen, setMenuOpen] = useState(false);
  const possible = editorCapabilities().generateImage;
  // Until a shape is picked, the ratio follows the slideshow: a 2:3 post proposes 3:4. A pick then
  // holds, even if another post is selected.
  const ratio = picked ?? nearestRatio(postAspect(studio.selectedPost));
  const running = ui.generating;
  const ready = possible && prompt.trim() !== '' && !running;

  const generate = async () => {
    const area = bridge()?.studio;
    const text = prompt.trim();
    // Enter reaches this without passing through the button's `disabled`, so the conditions of
    // `ready` are tested again here.
    if (typeof area?.generateImage !== 'function' || !text || ui.generating) return;
    // Read before the wait, because another slide may be open by the time the answer comes.
    const askedOn = studio.selectedSlideId;
    ui.setGenerating(true);
    try {
      const answer = (await area.generateImage({ prompt: text, aspect: ratio })) as ImageOpResult;
      // A missing answer counts as a refusal, and a refusal with an empty error shows
      // `GENERATE_FAILED`.
      if (!answer?.ok) {
        ui.showToast((answer && !answer.ok && answer.error) || GENERATE_FAILED);
        return;
      }
      // A missing, zero or negative ratio becomes 1, so the layer and the tile get a usable shape.
      const asset: ImageAsset = { src: answer.src, aspect: typeof answer.aspect === 'number' && answer.aspect > 0 ? answer.aspect : 1 };
      // Works on the list as it is now, not as it was at the ask. An address already listed moves
      // to the front instead of appearing twice.
      ui.setGenerated((list) => [asset, ...list.filter((a) => a.src !== asset.src)]);
      onGenerated(asset, askedOn);
      setPrompt('');
    } catch (err) {
      ui.showToast((err instanceof Error && err.message) || GENERATE_FAILED);
    } finally {
      // Runs after the early return for a refusal too, so the composer is freed on every way out
      // of the `try`.
      ui.setGenerating(false);
    }
  };

  return (
    <div data-tour="ed-generate" data-generating={running ? '' : undefined} className="ed-generate relative mx-3 mb-3 shrink-0">
      <div aria-hidden="true" className="ed-generate-halo" />
      <div aria-hidden="true" className="ed-generate-ring" />
      <div className={cn('relative flex flex-col gap-1.5 rounded-[12px] border bg-surface p-2', running ? 'border-transparent' : 'border-border-subtle')}>
        <textarea
          value={prompt}
          aria-label="Describe a photo to generate"
          placeholder={possible ? 'Describe a photo to generate…' : 'Generating photos is not available here yet'}
          disabled={!possible || running}
          onChange={(event) => setPrompt(event.currentTarget.value)}
          onKeyDown={(event) => {
            stopKeys(event);
            // Shift+Enter keeps its line break, and an Enter that confirms a word in an input
            // method must not send a half-written prompt.
            if (event.key !== 'Enter' || event.shiftKey || event.nativeEvent.isComposing) return;
            // Without this the Enter would also put a line break in the box.
            event.preventDefault();
            void generate();
          }}
          onKeyUp={stopKeys}
          className="h-[42px] resize-none bg-transparent text-[12px] leading-[18px] text-fg outline-none placeholder:text-fg-faint disabled:cursor-not-allowed"
        />
        <div className="flex items-center gap-1">
          <RatioMenu ratio={ratio} open={menuOpen} onOpenChange={setMenuOpen} onPick={setPicked} disabled={!possible || running} />
          <div className="flex-1" />
          <Button size="sm" disabled={!ready} onClick={() => void generate()}>
            {running ? (
              <>
                <EdIcon name="spinner" size={14} className="animate-spin" />
                Generating…
              </>
            ) : (
              'Generate'
            )}
          </Button>
        </div>
      </div>
    </div>
  );
}

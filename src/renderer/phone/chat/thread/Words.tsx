// One block of the assistant's words: streamed Markdown at body size, whose long press opens the
// turn's Answer sheet.
import { memo } from 'react';
import { MarkdownNext } from '../../../chat/answer/MarkdownNext';
import type { HoldHandlers } from '../../kit/useHold';

export interface WordsProps {
  text: string;
  streaming: boolean;
  onOpenLink: (url: string) => void;
  hold?: HoldHandlers;
}

export const Words = memo(function Words({ text, streaming, onOpenLink, hold }: WordsProps) {
  return (
    <div data-slot="words" className="min-w-0 text-[15px] leading-relaxed text-fg [&_li]:text-[15px] [&_p]:text-[15px]" {...hold}>
      <MarkdownNext text={text} streaming={streaming} onOpenLink={onOpenLink} />
    </div>
  );
});

// The part of a long answer past the markdown cap: held whole, drawn as plain text only when the
// person asks, in pieces, one a frame, so even megabytes never block the page.
import { memo, useEffect, useMemo, useState } from 'react';
import { restPiecesOf } from './answerChunks';

export const HELD_WORDS = {
  showRest: 'Show the rest',
} as const;

const RestPiece = memo(function RestPiece({ text }: { text: string }) {
  return <div className="whitespace-pre-wrap">{text}</div>;
});

export function HeldRest({ text }: { text: string }) {
  const [open, setOpen] = useState(false);
  const pieces = useMemo(() => restPiecesOf(text), [text]);
  const [drawn, setDrawn] = useState(0);
  useEffect(() => {
    if (!open || drawn >= pieces.length) return;
    const id = requestAnimationFrame(() => setDrawn((n) => n + 1));
    return () => cancelAnimationFrame(id);
  }, [open, drawn, pieces.length]);
  if (!open) {
    return (
      <button
        type="button"
        data-slot="answer-held"
        onClick={() => {
          setOpen(true);
          setDrawn(1);
        }}
        className="self-start rounded-md border border-border-subtle px-2 py-1 text-[12px] text-fg-muted hover:bg-hover"
      >
        {HELD_WORDS.showRest}
      </button>
    );
  }
  return (
    <div data-slot="answer-rest" className="text-[13px] leading-relaxed break-words text-ink">
      {pieces.slice(0, drawn).map((piece, i) => (
        <RestPiece key={i} text={piece} />
      ))}
    </div>
  );
}

// One answer text, drawn as markdown by the streaming renderer once its module has arrived and as
// plain text until then, so an answer never shows as an empty space. While it streams, redraws
// follow the frame rate and only the open piece is parsed again; words fade in only in a short
// answer; past the cap the rest is held behind "Show the rest".
import { memo, useEffect, useMemo, useState } from 'react';
import { answerRemarkPlugins, STREAMING_COMPLETION } from './answerMarkdown';
import { piecesOf, splitAtCap } from './answerChunks';
import { loadedRenderer, loadRenderer } from './rendererLoad';
import { HeldRest } from './HeldRest';
import { components } from './markdownElements';
import { safeRehypePlugins } from './safeMarkdown';
import { useFrameText } from './useFrameText';

type Renderer = typeof import('streamdown');

export const ARRIVAL = { animation: 'fadeIn', duration: 150, sep: 'word' } as const;
/** Past this many characters the words of a streaming answer appear without fading in. */
export const ARRIVAL_MAX_CHARS = 3_000;
// Links go through the chat's own link element, never the renderer's confirmation dialog. Kept as
// one object: a new one on every draw would make the renderer draw every block again.
const NO_LINK_SAFETY = { enabled: false } as const;

function useRenderer(): Renderer | null {
  const [mod, setMod] = useState(loadedRenderer);
  useEffect(() => {
    if (mod) return;
    let live = true;
    loadRenderer().then(
      (m) => live && setMod(m),
      () => {}, // the raw text stays
    );
    return () => {
      live = false;
    };
  }, [mod]);
  return mod;
}

export interface MarkdownNextProps {
  text: string;
  /** The layout's link opener. Hand the same one on every draw: the overrides are made per opener,
   *  and new overrides draw every block of the answer again on each streamed delta. */
  onOpenLink: (url: string) => void;
  streaming?: boolean;
}

type Drawing = 'static' | 'open' | 'arriving';

interface PieceProps {
  mod: Renderer;
  text: string;
  drawing: Drawing;
  overrides: ReturnType<typeof components>;
  plugins: ReturnType<typeof safeRehypePlugins>;
  remarkPlugins: ReturnType<typeof answerRemarkPlugins>;
}

// Memoised: a closed piece's text never changes, so a delta leaves it unparsed.
const MarkdownPiece = memo(function MarkdownPiece({ mod, text, drawing, overrides, plugins, remarkPlugins }: PieceProps) {
  const { Streamdown } = mod;
  const open = drawing !== 'static';
  return (
    <Streamdown
      className="flex flex-col gap-3 break-words"
      components={overrides}
      controls={false}
      linkSafety={NO_LINK_SAFETY}
      skipHtml
      rehypePlugins={plugins}
      remarkPlugins={remarkPlugins}
      remend={STREAMING_COMPLETION}
      animated={drawing === 'arriving' ? ARRIVAL : false}
      isAnimating={open}
      mode={open ? 'streaming' : 'static'}
    >
      {text}
    </Streamdown>
  );
});

function MarkdownText({ text, onOpenLink, streaming = false }: MarkdownNextProps) {
  const mod = useRenderer();
  const overrides = useMemo(() => components(onOpenLink), [onOpenLink]);
  const plugins = useMemo(() => (mod ? safeRehypePlugins(mod.defaultRehypePlugins) : []), [mod]);
  const remarkPlugins = useMemo(() => (mod ? answerRemarkPlugins(mod.defaultRemarkPlugins) : []), [mod]);
  const shown = useFrameText(text, streaming);
  const { markdown, rest } = useMemo(() => splitAtCap(shown), [shown]);
  const pieces = useMemo(() => piecesOf(markdown), [markdown]);
  if (!mod) {
    return (
      <div className="text-[13px] leading-relaxed break-words whitespace-pre-wrap text-ink" data-slot="answer-raw">
        {text}
      </div>
    );
  }
  const last = pieces.length - 1;
  // The open piece is the last one, and only while no rest is held after it.
  const openDrawing: Drawing = !streaming || rest ? 'static' : shown.length <= ARRIVAL_MAX_CHARS ? 'arriving' : 'open';
  return (
    <div className="flex flex-col gap-3 break-words" data-slot="answer">
      {pieces.map((piece, i) => (
        <MarkdownPiece key={i} mod={mod} text={piece} drawing={i === last ? openDrawing : 'static'} overrides={overrides} plugins={plugins} remarkPlugins={remarkPlugins} />
      ))}
      {rest && <HeldRest text={rest} />}
    </div>
  );
}

export const MarkdownNext = memo(MarkdownText);

// One answer text, drawn as markdown by the streaming renderer once its module has arrived and as
// plain text until then, so an answer never shows as an empty space.
import { memo, useEffect, useMemo, useState } from 'react';
import { answerRemarkPlugins, STREAMING_COMPLETION } from './answerMarkdown';
import { components } from './markdownElements';
import { safeRehypePlugins } from './safeMarkdown';

type Renderer = typeof import('streamdown');

export const ARRIVAL = { animation: 'fadeIn', duration: 150, sep: 'word' } as const;
// Links go through the chat's own link element, never the renderer's confirmation dialog. Kept as
// one object: a new one on every draw would make the renderer draw every block again.
const NO_LINK_SAFETY = { enabled: false } as const;
export const PRELOAD_IDLE_DEADLINE_MS = 4000;
export const PRELOAD_FALLBACK_MS = 1500;

let renderer: Renderer | null = null;
let loading: Promise<Renderer> | null = null;

export function loadRenderer(): Promise<Renderer> {
  loading ??= import('streamdown').then(
    (mod) => (renderer = mod),
    (err: unknown) => {
      loading = null; // a later text tries again
      throw err;
    },
  );
  return loading;
}

/** Loads the renderer in the background soon after the page starts; a failed load is left alone. */
export function preloadRenderer(win: Window = window): void {
  const load = () => void loadRenderer().catch(() => {});
  if (typeof win.requestIdleCallback === 'function') win.requestIdleCallback(load, { timeout: PRELOAD_IDLE_DEADLINE_MS });
  else win.setTimeout(load, PRELOAD_FALLBACK_MS);
}

function useRenderer(): Renderer | null {
  const [mod, setMod] = useState(renderer);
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

function MarkdownText({ text, onOpenLink, streaming = false }: MarkdownNextProps) {
  const mod = useRenderer();
  const overrides = useMemo(() => components(onOpenLink), [onOpenLink]);
  const plugins = useMemo(() => (mod ? safeRehypePlugins(mod.defaultRehypePlugins) : []), [mod]);
  const remarkPlugins = useMemo(() => (mod ? answerRemarkPlugins(mod.defaultRemarkPlugins) : []), [mod]);
  if (!mod) {
    return (
      <div className="text-[13px] leading-relaxed break-words whitespace-pre-wrap text-ink" data-slot="answer-raw">
        {text}
      </div>
    );
  }
  const { Streamdown } = mod;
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
      animated={streaming ? ARRIVAL : false}
      isAnimating={streaming}
      mode={streaming ? 'streaming' : 'static'}
    >
      {text}
    </Streamdown>
  );
}

export const MarkdownNext = memo(MarkdownText);

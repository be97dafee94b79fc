// A real editor over the real document hook for component tests of the text tools: no bridge, no
// storage, its timers on a clock the test holds; `editor()` reads the store and the passing state.
import { act } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { manualClock, type ManualClock } from '../clock';
import { useStudioDoc } from '../../src/renderer/studio/editor/doc/useStudioDoc';
import { EditorProvider, useEditor, type EditorContextValue } from '../../src/renderer/studio/editor/EditorContext';
import type { StudioDoc, StudioLayer, StudioPost, TextLayer } from '../../src/renderer/studio/model';

export const textLayer = (id: string, extra: Partial<TextLayer> & Record<string, unknown> = {}): TextLayer =>
  ({ id, type: 'text', x: 0.1, y: 0.42, width: 0.8, height: 0.16, rotation: 0, text: 'gym era', fontFamily: 'sans', fontSize: 0.05, fontWeight: 400, color: '#ffffff', align: 'center', lineHeight: 1.2, background: null, ...extra }) as TextLayer;

export const docOf = (layers: StudioLayer[], post: Partial<StudioPost> = {}, background = '#121214'): StudioDoc => ({
  posts: [{ id: 'p', name: 'P', aspectRatio: '9:16', slides: [{ id: 's', background, layers }], ...post }],
});

export interface TextEditorHarness {
  Editor(props: { children: (editor: EditorContextValue) => ReactNode }): ReactNode;
  editor(): EditorContextValue;
  /** The stored layer of that id on the open slide. */
  stored(id: string): Record<string, unknown>;
  clock: ManualClock;
  /** Runs a change of the store or passing state inside React's act. */
  run(fn: (editor: EditorContextValue) => void): void;
}

export function textEditorHarness(doc: StudioDoc): TextEditorHarness {
  const clock = manualClock(0);
  let current: EditorContextValue | null = null;
  function Reader({ children }: { children: (editor: EditorContextValue) => ReactNode }) {
    current = useEditor();
    return <>{children(current)}</>;
  }
  function Editor({ children }: { children: (editor: EditorContextValue) => ReactNode }) {
    const [cache] = useState(() => ({ doc }));
    const studio = useStudioDoc(null, { bridge: () => undefined, clock, storage: null, isWeb: false, cache: { cached: () => cache.doc, remember: (d) => void (cache.doc = d) } });
    return (
      <EditorProvider studio={studio} clock={clock}>
        <Reader>{children}</Reader>
      </EditorProvider>
    );
  }
  const editor = () => current!;
  return {
    Editor,
    editor,
    clock,
    stored: (id) => editor().studio.selectedSlide.layers.find((l) => l.id === id) as unknown as Record<string, unknown>,
    run: (fn) => act(() => fn(editor())),
  };
}

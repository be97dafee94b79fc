// An editor for component tests: the real document store over a document held in memory, the
// editor context around the rendered screen part, and the store and UI state read back live.
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { ClockProvider } from '../../src/renderer/app/clock';
import { useStudioDoc } from '../../src/renderer/studio/editor/doc/useStudioDoc';
import { EditorProvider, useEditor, type EditorContextValue } from '../../src/renderer/studio/editor/EditorContext';
import type { StudioDoc, StudioLayer } from '../../src/renderer/studio/model';
import { manualClock } from '../clock';

/** `clockAll`: the components below read the same manual clock (`useClock`) as the store. */
export function renderInEditor(children: ReactNode, doc: StudioDoc, options: { clockAll?: boolean } = {}) {
  const clock = manualClock(0);
  let cached: StudioDoc | null = structuredClone(doc);
  let editor: EditorContextValue | null = null;
  function Reader() {
    editor = useEditor();
    return null;
  }
  function Editor() {
    const studio = useStudioDoc(null, { bridge: () => undefined, clock, storage: null, isWeb: false, cache: { cached: () => cached, remember: (d) => void (cached = d) } });
    return (
      <EditorProvider studio={studio} clock={clock}>
        <Reader />
        {children}
      </EditorProvider>
    );
  }
  const view = render(
    options.clockAll ? (
      <ClockProvider clock={clock}>
        <Editor />
      </ClockProvider>
    ) : (
      <Editor />
    ),
  );
  const current = () => editor!;
  return {
    ...view,
    clock,
    editor: current,
    layers: (): readonly StudioLayer[] => current().studio.selectedSlide.layers,
    layer: (id: string) => current().studio.selectedSlide.layers.find((l) => l.id === id) as (StudioLayer & Record<string, unknown>) | undefined,
    selection: () => (current().studio.selectedLayerIds.length >= 2 ? [...current().studio.selectedLayerIds] : current().studio.selectedLayerId === null ? [] : [current().studio.selectedLayerId!]),
    select: (...ids: string[]) => act(() => current().studio.selectLayers(ids)),
  };
}

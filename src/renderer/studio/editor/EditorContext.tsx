// The one context every part of the editor reads: the document store and the editor's passing state.
import { createContext, useContext, useMemo, type ReactNode } from 'react';
import type { PageClock } from '../../app/clock';
import type { StudioStore } from './doc/useStudioDoc';
import { useEditorUiState, type EditorUiState } from './useEditorUiState';

export interface EditorContextValue {
  studio: StudioStore;
  ui: EditorUiState;
}

/**
 * The null default is what lets `useEditor` recognise a missing provider.
 */
const EditorContext = createContext<EditorContextValue | null>(null);

export function EditorProvider({ studio, clock, children }: { studio: StudioStore; clock?: PageClock; children?: ReactNode }) {
  const ui = useEditorUiState(studio, { clock });
  // The pair keeps its identity until the store or the state changes, so a redraw of the parent
  // alone does not redraw the readers.
  const value = useMemo(() => ({ studio, ui }), [studio, ui]);
  return <EditorContext.Provider value={value}>{children}</EditorContext.Provider>;
}

/**
 * Throws instead of returning null, so callers can use both parts without checking.
 */
export function useEditor(): EditorContextValue {
  const value = useContext(EditorContext);
  if (!value) throw new Error('useEditor outside EditorProvider');
  return value;
}

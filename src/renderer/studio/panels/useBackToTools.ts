// The back action of every inspector: ends the text editing, keeps a crop as cropped, clears the
// layer selection and the slide flag, in that order. Each step does nothing when there is nothing
// to end, so it holds whatever the editor's state is when it runs, even within the event that
// changed it.
import { useCallback, useLayoutEffect, useRef } from 'react';
import { useEditor } from '../editor/EditorContext';

export function useBackToTools(): () => void {
  const editor = useEditor();
  const latest = useRef(editor);
  useLayoutEffect(() => {
    latest.current = editor;
  }, [editor]);
  return useCallback(() => {
    const { studio, ui } = latest.current;
    ui.setEditingId(null);
    ui.endCrop(true);
    studio.selectLayer(null);
    ui.setSlideSelected(false);
  }, []);
}

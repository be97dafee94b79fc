// The export sheet around the export panel, and the sheet that says the slides are saved.
import { bridge } from '../../app/bridge';
import { useEditor } from '../../studio/editor/EditorContext';
import { ExportPanel } from '../../studio/export/ExportPanel';
import { EXPORTED_LINE, exportedTitle, exportTitle } from '../../studio/export/exportTexts';
import { ToolSheet } from '../editor-kit/ToolSheet';
import { WideButton } from '../kit/WideButton';
import type { SheetProps } from './sheetTable';
import { EDITOR_WORDS as W } from './words';

export function ExportSheet({ onClose, open }: SheetProps) {
  const { studio } = useEditor();
  const post = studio.selectedPost;
  // The export reads the host's copy: it gets the latest change first, and a refusal fails the
  // save rather than exporting a document the host did not take.
  const beforeSave = async () => {
    const area = bridge()?.studio;
    if (area) await area.setDoc(studio.doc);
  };
  return (
    <ToolSheet title={exportTitle(post.slides.length)} onClose={onClose} tour="m-export-sheet">
      <ExportPanel post={post} beforeSave={beforeSave} onSaved={(count) => open('exported', { saved: count })} />
    </ToolSheet>
  );
}

export function ExportedSheet({ closeAll, extra }: SheetProps) {
  const saved = typeof extra.saved === 'number' ? extra.saved : 0;
  return (
    <ToolSheet title={exportedTitle(saved)} onClose={closeAll} tour="m-exported-sheet">
      <p className="text-[15px] text-fg-muted">{EXPORTED_LINE}</p>
      <WideButton onClick={closeAll}>{W.done}</WideButton>
    </ToolSheet>
  );
}

// The phone editor on the phone test page (?screen=editor&id=…): a gate the test taps once it has
// seeded the host's Studio document, then the editor for that slideshow as the phone root mounts it.
import { useState } from 'react';
import { Editor } from '../../../../src/renderer/phone/editor/Editor';
import { Screen, WideButton } from '../../../../src/renderer/phone/kit';

export function EditorScreen({ id }: { id: string }) {
  const [open, setOpen] = useState(false);
  if (open) return <Editor id={id} />;
  return (
    <Screen className="justify-center p-4">
      <WideButton onClick={() => setOpen(true)}>Open the editor</WideButton>
    </Screen>
  );
}

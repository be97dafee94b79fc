// A box to pick or drop picture files. The box is a button (Enter and Space open the picker); drag
// enters and leaves are counted, so moving over its own icon and text does not flicker the border.
import { useRef, useState, type DragEvent } from 'react';
import { cn } from '../../../ui/cn';
import { EdIcon } from '../../editor/looks';
import { imageFiles } from './imageFiles';

export interface ToolDropZoneProps {
  label: string;
  hint?: string;
  multiple?: boolean;
  onFiles(files: File[]): void;
  className?: string;
}

const carriesFile = (event: DragEvent) => Array.from(event.dataTransfer?.types ?? []).includes('Files');

export function ToolDropZone({ label, hint, multiple = false, onFiles, className }: ToolDropZoneProps) {
  const input = useRef<HTMLInputElement>(null);
  const [depth, setDepth] = useState(0);
  const over = depth > 0;
  return (
    <div className={className}>
      <button
        type="button"
        data-drag-over={over ? '' : undefined}
        onClick={() => input.current?.click()}
        onDragEnter={(event) => {
          if (!carriesFile(event)) return;
          event.preventDefault();
          setDepth((d) => d + 1);
        }}
        onDragOver={(event) => {
          if (!carriesFile(event)) return;
          event.preventDefault();
          event.dataTransfer.dropEffect = 'copy';
        }}
        onDragLeave={(event) => {
          if (!carriesFile(event)) return;
          setDepth((d) => Math.max(0, d - 1));
        }}
        onDrop={(event) => {
          // The page must not open the file.
          event.preventDefault();
          setDepth(0);
          onFiles(imageFiles(event.dataTransfer?.files));
        }}
        className={cn(
          'flex w-full flex-col items-center gap-1 rounded-xl border border-dashed py-4 text-fg outline-none transition-colors focus-visible:ring-2 focus-visible:ring-focus/50',
          over ? 'border-focus bg-focus/5' : 'border-border-strong hover:bg-hover',
        )}
      >
        <EdIcon name="upload" size={16} className="text-fg-muted" />
        <span className="text-[12px] font-medium">{label}</span>
        {hint ? <span className="text-[11px] text-fg-muted">{hint}</span> : null}
      </button>
      <input
        ref={input}
        type="file"
        accept="image/*"
        multiple={multiple}
        hidden
        tabIndex={-1}
        onChange={(event) => {
          const files = imageFiles(event.currentTarget.files);
          // Emptied, so picking the same file again is reported again.
          event.currentTarget.value = '';
          onFiles(files);
        }}
      />
    </div>
  );
}

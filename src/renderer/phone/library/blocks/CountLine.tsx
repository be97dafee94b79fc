// One truncated line of counts over a list, with a link button at the right when given; a tour
// points at that button.
export function CountLine({ text, link, onLink, linkTour }: { text: string; link?: string; onLink?: () => void; linkTour?: string }) {
  return (
    <div className="flex items-center gap-2 px-4 py-1.5 text-[13px]" data-slot="count-line">
      <span className="min-w-0 flex-1 truncate text-fg-subtle">{text}</span>
      {link && onLink && (
        <button type="button" onClick={onLink} data-tour={linkTour} className="shrink-0 font-medium text-primary">
          {link}
        </button>
      )}
    </div>
  );
}

/**
 * A button styled as quiet text; tour becomes its data-tour anchor when given.
 */
export function TextLink({ text, onClick, tour }: { text: string; onClick: () => void; tour?: string }) {
  return (
    <button type="button" onClick={onClick} data-tour={tour} className="text-sm text-fg-muted transition-colors hover:text-fg">
      {text}
    </button>
  );
}

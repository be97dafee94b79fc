// The head of an agents section: the title with its line beside it, wrapping under when narrow.
export function AgentsSectionHead({ title, line }: { title: string; line: string }) {
  return (
    <div className="flex flex-wrap items-baseline gap-x-2 gap-y-0.5">
      <h2 className="text-title-m text-fg">{title}</h2>
      <p className="text-body-s text-fg-muted">{line}</p>
    </div>
  );
}

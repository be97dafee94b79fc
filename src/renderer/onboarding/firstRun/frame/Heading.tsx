// A step's title and its optional body line.
export function Heading({ title, body }: { title: string; body?: string }) {
  return (
    <div>
      <h1 className="text-2xl font-semibold tracking-tight text-fg">{title}</h1>
      {body && <p className="mt-1.5 text-sm leading-5 text-fg-muted">{body}</p>}
    </div>
  );
}

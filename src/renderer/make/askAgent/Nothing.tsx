// The picker's empty list: a centred line, and a way to find accounts when the Library has none.
import { Button } from '../../ui/button';

export function Nothing({ text, find }: { text: string; find?: () => void }) {
  return (
    <div className="flex min-h-[240px] flex-col items-center justify-center gap-3 text-center text-sm text-muted-foreground">
      <p>{text}</p>
      {find && (
        <Button size="sm" variant="outline" onClick={find}>
          Find accounts
        </Button>
      )}
    </div>
  );
}

// The Stop of a find on the linked computer; for someone who may not stop it, a dimmed Stop that
// does nothing and says at once, above it, who can.
import { Button } from '../ui/button';
import { Said } from '../ui/tooltip';
import type { StopPhase } from './useStop';

export function StopButton({ phase, onPress, refusal }: { phase: StopPhase; onPress(): void; refusal: string | null }) {
  if (refusal !== null) {
    return (
      <Said words={refusal}>
        <Button variant="outline" size="sm" aria-disabled="true" data-slot="refused-stop" className="cursor-default opacity-45 hover:bg-surface active:scale-100">
          Stop
        </Button>
      </Said>
    );
  }
  const stopping = phase === 'stopping';
  return (
    <Button variant="outline" size="sm" disabled={stopping} onClick={onPress}>
      {stopping ? 'Stopping' : 'Stop'}
    </Button>
  );
}

export interface TurnStep {
  id: string;
  label: string;
  state: 'running' | 'done' | 'failed' | 'attention';
  meta?: string;
  note?: string;
  action?: { label: string; onClick: () => void };
}

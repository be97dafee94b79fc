// Catches a screen whose code did not arrive (a dropped connection, a release that replaced the old
// files), so one missing piece never blanks the whole phone; any other error goes on up.
import { Component, type ReactNode } from 'react';
import { ScreenLoadError } from '../app/loadable';
import { Button } from '../ui/button';

export const LOAD_WORDS = { failed: 'This screen did not load.', again: 'Try again' } as const;

export class ScreenLoadBoundary extends Component<{ children?: ReactNode }, { failed: ScreenLoadError | null; other: unknown }> {
  override state: { failed: ScreenLoadError | null; other: unknown } = { failed: null, other: null };

  static getDerivedStateFromError(error: unknown) {
    return error instanceof ScreenLoadError ? { failed: error, other: null } : { failed: null, other: error };
  }

  private again = () => {
    this.state.failed?.retry();
    this.setState({ failed: null, other: null });
  };

  override render() {
    // Not ours: thrown on, to whatever stands above.
    if (this.state.other) throw this.state.other;
    if (!this.state.failed) return this.props.children;
    return (
      <div className="flex h-full w-full flex-col items-center justify-center gap-3 bg-surface px-8 text-center" role="alert">
        <p className="text-[15px] text-fg-muted">{LOAD_WORDS.failed}</p>
        <Button variant="outline" onClick={this.again}>
          {LOAD_WORDS.again}
        </Button>
      </div>
    );
  }
}

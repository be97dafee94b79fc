// A one-time note about a new feature, anchored to the element it is about.
// TODO(welcome cards issue): the popover itself, shown once while "new:<id>" is absent and the
// person is not in the first-run setup; until then only the anchored element is drawn.
import type { ReactNode } from 'react';

export type VideoTone = 'rose' | 'sunset' | 'blue' | 'green' | 'violet' | 'amber';

export interface HelpVideo {
  title: string;
  length: string;
  tone: VideoTone;
  /** The clip; none while it is not made yet. */
  src?: string;
}

export interface NewThingProps {
  id: string;
  video: HelpVideo;
  title: string;
  line: string;
  actionLabel: string;
  onAction(): void;
  children: ReactNode;
}

export function NewThing({ children }: NewThingProps) {
  return <>{children}</>;
}

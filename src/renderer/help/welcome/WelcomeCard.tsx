// A section's welcome, shown once for the account: it opens while its flag is known absent and
// its host lets it, and any close remembers it in "welcome:<section>".
import { useEffect, useState } from 'react';
import { flagNow, setFlag, useFlag } from '../../app/flags';
import { WelcomeDialog } from './WelcomeDialog';
import { WELCOMES, welcomeFlag, type WelcomeSection } from './welcomes';

export interface WelcomeCardProps {
  section: WelcomeSection;
  /** The host's action behind the button, run after the card closed. */
  onAction?(): void;
  /** False holds the card back; an open card stays open when it turns false. */
  show?: boolean;
}

export function WelcomeCard({ section, onAction, show = true }: WelcomeCardProps) {
  const key = welcomeFlag(section);
  const flag = useFlag(key);
  const [open, setOpen] = useState(false);

  // Null is absent; undefined is still loading, when nothing opens.
  useEffect(() => {
    if (show && flag === null) setOpen(true);
  }, [show, flag]);

  const close = () => {
    setOpen(false);
    if (flagNow(key) === null) setFlag(key, true);
  };

  return (
    <WelcomeDialog
      welcome={WELCOMES[section]}
      open={open}
      onClose={close}
      onAction={() => {
        close();
        onAction?.();
      }}
    />
  );
}

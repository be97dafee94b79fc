// The wide form of the desktop-to-web welcome: the connect dialog with the welcome's words.
import { ConnectAgentDialog } from '../connect/ConnectAgentDialog';
import { useMacToWeb, type SetupState } from './useMacToWebAccount';
import { FIRST_ASK, useWelcome, MAC_TO_WEB_WORDS } from './useWelcome';

/**
 * Whether the dialog shows rests on useWelcome's own state: the refresh after a connection can end
 * the pending state, yet the dialog stays until it is closed. Done and the dialog's own closing
 * both go through setOpen, which stores the flag.
 */
export function MacToWebWelcome({ setup }: { setup: SetupState }) {
  const [open, setOpen] = useWelcome(useMacToWeb(setup));
  return (
    <ConnectAgentDialog
      open={open}
      onOpenChange={setOpen}
      title={MAC_TO_WEB_WORDS.title}
      line={MAC_TO_WEB_WORDS.line}
      initial="claude"
      firstAsk={FIRST_ASK}
      doneLine="You’re all set"
      nextLabel="Done"
      onNext={() => setOpen(false)}
      onConnected={() => setup.refresh()}
    />
  );
}

// The wide form of the desktop-to-web welcome: the connect dialog with the welcome's words.
import { ConnectAgentDialog } from '../connect/ConnectAgentDialog';
import { useMacToWeb, type SetupState } from './useMacToWebAccount';
import { FIRST_ASK, useWelcome, WELCOME_WORDS } from './useWelcome';

export function MacToWebWelcome({ setup }: { setup: SetupState }) {
  const [open, setOpen] = useWelcome(useMacToWeb(setup));
  return (
    <ConnectAgentDialog
      open={open}
      onOpenChange={setOpen}
      title={WELCOME_WORDS.title}
      line={WELCOME_WORDS.line}
      initial="claude"
      firstAsk={FIRST_ASK}
      doneLine="You’re all set"
      nextLabel="Done"
      onNext={() => setOpen(false)}
      onConnected={() => setup.refresh()}
    />
  );
}

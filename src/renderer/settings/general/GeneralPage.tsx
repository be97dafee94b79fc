// The General tab: how Pennora looks and, on the web, when it e-mails the person; in the desktop
// window the same page holds this computer's preferences.
import { bridge } from '../../app/bridge';
import { useMachine } from '../../app/machine';
import { SettingsGroup, SettingsPage } from '../../parts/settingsFrame';
import { onAMacNow } from './onAMac';
import { desktopSubtitle, EmailRow, GENERAL_WORDS, MacAppRow, NeedsYouRow, NotificationsRow, PostStatsRow, ThemeRow } from './rows';

export const NOTIFY_RUN = 'notify:run';
export const NOTIFY_NEEDS_YOU = 'notify:needs-you';

/** Read at drawing time, so a bridge put in place after the pages loaded is heard. */
const onTheWeb = (): boolean => bridge()?.platform === 'web';

export function GeneralPage({ web = onTheWeb(), mac = onAMacNow() }: { web?: boolean; mac?: boolean }) {
  const m = useMachine();
  return (
    <SettingsPage title={GENERAL_WORDS.title} subtitle={web ? GENERAL_WORDS.webSubtitle : desktopSubtitle(m)}>
      <SettingsGroup label={GENERAL_WORDS.appearance} tour="set-theme">
        <ThemeRow />
      </SettingsGroup>
      {web ? (
        <SettingsGroup label={GENERAL_WORDS.notifications} tour="set-notify">
          <EmailRow flag={NOTIFY_RUN} label={GENERAL_WORDS.runFinishes} hint={GENERAL_WORDS.runFinishesEmail} />
          <EmailRow flag={NOTIFY_NEEDS_YOU} label={GENERAL_WORDS.needsYou} hint={GENERAL_WORDS.needsYouHint} />
        </SettingsGroup>
      ) : (
        <>
          <SettingsGroup label={GENERAL_WORDS.notifications}>
            <NotificationsRow />
            <NeedsYouRow />
          </SettingsGroup>
          <SettingsGroup label={GENERAL_WORDS.tiktokPages}>
            <PostStatsRow />
          </SettingsGroup>
        </>
      )}
      {web && mac && (
        <SettingsGroup label={GENERAL_WORDS.desktopApp}>
          <MacAppRow />
        </SettingsGroup>
      )}
    </SettingsPage>
  );
}

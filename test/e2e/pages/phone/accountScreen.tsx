// The Library accounts page and the account screen on the phone test page (?screen=library-account):
// a row's place shows that account's screen, Back the page again, as the phone root does.
import { Account } from '../../../../src/renderer/phone/account/Account';
import { MobileChatProvider } from '../../../../src/renderer/phone/chat/MobileChatProvider';
import { LibraryAccounts } from '../../../../src/renderer/phone/library/accounts/LibraryAccounts';
import { useRoute } from '../../../../src/renderer/phone/route/useRoute';

export function AccountScreen() {
  const { place } = useRoute();
  return (
    <MobileChatProvider>
      <div className="h-dvh">{place.view === 'accounts' && place.account ? <Account username={place.account} /> : <LibraryAccounts />}</div>
    </MobileChatProvider>
  );
}

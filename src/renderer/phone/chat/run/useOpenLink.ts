// Opening what the chat names: an account's Library screen (marked opened first), and links in the
// assistant's words, where a TikTok profile opens the account here and anything else leaves
// through the one opener, which drops what is not a web or mail address.
import { profileHandleOf } from '../../../../shared/tiktokWeb';
import { bridge } from '../../../app/bridge';
import { openLink } from '../../../app/links';
import { useRoute } from '../../route/useRoute';

/** Opens an account's Library screen; marking it opened is best effort. */
export function useOpenAccount(): (username: string) => void {
  const route = useRoute();
  return (username) => {
    bridge()
      ?.library.opened(username)
      .catch((err: unknown) => console.warn('[run card] marking an account opened failed', err));
    route.go({ view: 'accounts', account: username });
  };
}

export function useOpenLink(): (address: string) => void {
  const openAccount = useOpenAccount();
  return (address) => {
    const handle = profileHandleOf(address);
    if (handle) openAccount(handle);
    else openLink(address);
  };
}

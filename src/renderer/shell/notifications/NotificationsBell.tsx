// The bell of the top bar: shown only while someone is signed in, and started afresh for each owner.
import { useUser } from '../../app/user';
import { Notifications } from './Notifications';

export function NotificationsBell() {
  const owner = useUser().user?.id ?? null;
  return owner ? <Notifications key={owner} owner={owner} /> : null;
}

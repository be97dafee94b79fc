// The phone Library on the phone test page (?screen=library): the router for the Library places and
// the post feed for a post's place, over the web host's Library routes.
import { PostFeed } from '../../../../src/renderer/phone/feed/PostFeed';
import { Library } from '../../../../src/renderer/phone/library/Library';
import { useRoute } from '../../../../src/renderer/phone/route/useRoute';

// The accounts page has its own module and tests; here it only marks where it would be.
const AccountsPlace = () => <p className="p-4">Accounts</p>;

export function LibraryScreen() {
  const { place } = useRoute();
  if (place.view === 'posts' && place.post) return <PostFeed key="feed" postId={place.post} />;
  const page = place.view === 'collections' ? 'collections' : place.view === 'posts' ? 'posts' : 'accounts';
  return (
    <div className="h-dvh">
      <Library page={page} accounts={AccountsPlace} />
    </div>
  );
}

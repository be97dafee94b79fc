// The phone Library on the phone test page (?screen=library): the router for the Library places, the
// post feed for a post's place and the collection page for a collection's, over the web host's Library routes.
import { Collections } from '../../../../src/renderer/phone/collection/Collections';
import { PostFeed } from '../../../../src/renderer/phone/feed/PostFeed';
import { Library } from '../../../../src/renderer/phone/library/Library';
import { useRoute } from '../../../../src/renderer/phone/route/useRoute';

// The accounts page has its own module and tests; here it only marks where it would be.
const AccountsPlace = () => <p className="p-4">Accounts</p>;

export function LibraryScreen() {
  const { place } = useRoute();
  if (place.view === 'posts' && place.post) return <PostFeed key="feed" postId={place.post} />;
  if (place.view === 'collections' && place.collection)
    return (
      <div className="h-dvh">
        <Collections id={place.collection} />
      </div>
    );
  const page = place.view === 'collections' ? 'collections' : place.view === 'posts' ? 'posts' : 'accounts';
  return (
    <div className="h-dvh">
      <Library page={page} accounts={AccountsPlace} />
    </div>
  );
}

// Stands in for the phone's post feed until that screen lands.
import { ComingScreen } from './ComingScreen';

export function PostFeed({ postId }: { postId: string }) {
  return <ComingScreen name="Post" input={postId} />;
}

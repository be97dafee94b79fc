// The posts of an answer as a wrap of cards. A card opens the Library's post viewer over the chat;
// inside a conversation view, what the person asks from the viewer goes back into that chat.
import { PostViewer } from '../../library/viewer/PostViewer';
import { useOpenSlideshow } from '../../library/viewer/useOpenSlideshow';
import { useChatAsk } from './chatAsk';
import { PostCard } from './PostCard';
import type { ChatPostCard } from './postCards';

export interface ChatPostsProps {
  header?: string;
  posts: readonly ChatPostCard[];
}

export function ChatPosts({ header, posts }: ChatPostsProps) {
  const viewer = useOpenSlideshow();
  const ask = useChatAsk();
  if (posts.length === 0) return null;
  const closing = (then: (text: string) => void) => (text: string) => {
    viewer.close();
    then(text);
  };
  return (
    <div className="flex flex-col gap-2" data-slot="chat-posts">
      {header && <div className="text-xs font-medium text-fg-muted">{header}</div>}
      <div className="flex flex-wrap gap-2">
        {posts.map((post, i) => (
          <PostCard key={`${post.id}:${i}`} post={post} onOpen={() => viewer.open(post.id)} />
        ))}
      </div>
      <PostViewer
        post={viewer.post}
        onClose={viewer.close}
        onAsk={ask ? closing((text) => ask.draft(text)) : undefined}
        onSend={ask ? closing((text) => ask.send(text)) : undefined}
      />
    </div>
  );
}

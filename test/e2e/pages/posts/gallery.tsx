// The posts page over the test bridge, as the wide shell would show it, with the asks it hands on
// listed beside it so the tests can read them. Two more modes serve the benchmarks:
// "?mode=plain" draws every fixture post as a plain tile in the same grid and scrolling area, and
// "?mode=visits" opens and leaves the page on `__visits`, cold (a fresh page cache) or again.
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import '../../../../src/renderer/index.css';
import type { LibraryPost, PostPage, PostQuery } from '../../../../src/shared/ipc/library';
import { WorkspaceProvider } from '../../../../src/renderer/app/workspaces';
import { PostTile } from '../../../../src/renderer/library/furniture/PostTile';
import { Grid } from '../../../../src/renderer/library/posts/PostGrid';
import { PostsView, type PostsViewProps } from '../../../../src/renderer/library/posts/PostsView';
import { createPostPages } from '../../../../src/renderer/library/posts/usePostPages';

const mode = new URLSearchParams(location.search).get('mode');
const list = () => (q: PostQuery) => (window as unknown as { pennora: { posts: { list(q: PostQuery): Promise<PostPage> } } }).pennora.posts.list(q);

function Page() {
  const [asks, setAsks] = useState<string[]>([]);
  return (
    <div data-section="posts" className="flex h-screen flex-col bg-bg">
      <div className="min-h-0 flex-1">
        <PostsView onAsk={(text) => setAsks((a) => [...a, text])} />
      </div>
      <pre data-slot="asks" className="hidden">
        {asks.join('\n---\n')}
      </pre>
    </div>
  );
}

function PlainTiles() {
  const [posts, setPosts] = useState<LibraryPost[]>([]);
  useEffect(() => void list()({ nicheId: 'plants', offset: 0, limit: 100_000 }).then((page) => setPosts(page.posts)), []);
  return (
    <div data-section="posts" className="flex h-screen flex-col bg-bg">
      <div data-slot="posts-area" className="@container min-h-0 flex-1 overflow-y-auto px-6 pb-24">
        <Grid>
          {posts.map((post, i) => (
            <PostTile key={post.id} post={post} picked={false} onPick={() => undefined} onOpen={() => undefined} tour={i === 0} tourOpens={i === 0} />
          ))}
        </Grid>
      </div>
    </div>
  );
}

type Usage = NonNullable<PostsViewProps['usePages']>;
let show: (usePages: Usage | null) => void = () => undefined;
const again = createPostPages(list).usePostPages;
Object.defineProperty(window, '__visits', {
  value: {
    cold: () => show(createPostPages(list).usePostPages),
    again: () => show(again),
    leave: () => show(null),
  },
});

function Visits() {
  const [usePages, setUsePages] = useState<{ use: Usage } | null>(null);
  show = (use) => setUsePages(use ? { use } : null);
  return (
    <div data-section="posts" className="flex h-screen flex-col bg-bg">
      <div className="min-h-0 flex-1">{usePages && <PostsView onAsk={() => undefined} usePages={usePages.use} />}</div>
    </div>
  );
}

createRoot(document.getElementById('root')!).render(
  mode === 'plain' ? (
    <PlainTiles />
  ) : (
    <WorkspaceProvider>{mode === 'visits' ? <Visits /> : <Page />}</WorkspaceProvider>
  ),
);

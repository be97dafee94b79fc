// The page shown until the navigator's first read of the owner and the runs has come back.
import { Bar, Block } from '../../../ui/skeleton';

export function LibraryLoading() {
  return (
    <div role="status" aria-label="Loading library" className="flex flex-col p-6">
      <span className="sr-only">Loading your library</span>
      <Block w={192} h={36} className="animate-pulse bg-border motion-reduce:animate-none" />
      <Bar w={288} h={16} className="mt-4 max-w-full rounded-md" />
      <Bar w="100%" h={44} className="my-8 rounded-lg" />
      <div className="grid gap-4" style={{ gridTemplateColumns: 'repeat(auto-fill, minmax(min(260px, 100%), 1fr))' }}>
        {Array.from({ length: 6 }, (_, i) => (
          <Block key={i} w="100%" h={224} r={12} className="animate-pulse motion-reduce:animate-none" />
        ))}
      </div>
    </div>
  );
}

// The slideshows a download run kept, for an answer that drew none of its own.
import { useEffect, useState } from 'react';
import type { LibraryPost } from '../../../shared/ipc/library';
import { bridge } from '../../app/bridge';
import { SlideRow } from './SlideRow';

/** Kept posts read for one download. */
export const KEPT_LIMIT = 24;

export interface DownloadedByJobProps {
  job: string;
  onOpenLink: (address: string) => void;
}

export function DownloadedByJob({ job, onOpenLink }: DownloadedByJobProps) {
  const [kept, setKept] = useState<{ job: string; posts: LibraryPost[] } | null>(null);
  useEffect(() => {
    let current = true;
    const posts = bridge()?.posts;
    const read = posts ? posts.list({ job, downloaded: true, limit: KEPT_LIMIT }) : Promise.reject(new Error('the page has no posts'));
    read.then(
      (page) => current && setKept({ job, posts: Array.isArray(page?.posts) ? page.posts : [] }),
      () => current && setKept({ job, posts: [] }), // a failed read shows no rows
    );
    return () => {
      current = false;
    };
  }, [job]);
  // Rows of an earlier job never stand under this one.
  if (!kept || kept.job !== job || !kept.posts.length) return null;
  return (
    <div className="flex flex-col gap-4" data-slot="downloaded-by-job">
      {kept.posts.map((post) => (
        <SlideRow key={post.id} author={post.author} url={post.url} description={post.caption} images={post.slides} onOpenLink={onOpenLink} />
      ))}
    </div>
  );
}

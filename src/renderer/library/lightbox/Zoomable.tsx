// Wraps small pictures so that a click on one opens the lightbox at that picture: the content is
// built from the opener handed to it.
import { useState, type ReactNode } from 'react';
import { Lightbox } from './Lightbox';

export interface ZoomableProps {
  images: readonly string[];
  author?: string;
  children: (open: (index: number) => void) => ReactNode;
}

export function Zoomable({ images, author, children }: ZoomableProps) {
  const [at, setAt] = useState<number | null>(null);
  return (
    <>
      {children(setAt)}
      {at !== null && images.length > 0 && (
        <Lightbox images={images} at={Math.min(at, images.length - 1)} author={author} onMove={setAt} onClose={() => setAt(null)} />
      )}
    </>
  );
}

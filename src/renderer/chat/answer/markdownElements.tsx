// The chat's look for each element of an answer. Every element keeps the attributes the renderer
// gives it, except the link (its address and words only) and the picture, which is never loaded:
// its address could carry chat words out to any server.
import type { ComponentProps, ElementType, ReactNode } from 'react';
import { cn } from '../../ui/cn';
import { FaviconLink } from './FaviconLink';
import { linkKind } from './safeMarkdown';

type Props = { node?: unknown; className?: string; children?: ReactNode };

/**
 * Makes a component that draws one tag with a fixed look. `node`, the renderer's syntax tree
 * entry, is taken out so it does not land on the DOM element as an attribute; children travel on
 * inside `rest`.
 */
function styled<T extends ElementType>(Tag: T, look: string) {
  function Styled({ node: _node, className, ...rest }: Props) {
    const Element = Tag as ElementType;
    // The renderer's own class is joined to the look, not replaced by it.
    return <Element {...rest} className={cn(look, className)} />;
  }
  Styled.displayName = `Answer.${String(Tag)}`;
  return Styled;
}

const LIST = 'ml-5 flex flex-col gap-1 text-[13px] leading-relaxed';

/**
 * Makes new component functions on every call, so a caller should hold on to the result: React
 * takes a new function for another element type and would remount the answer's elements, losing
 * their state.
 */
export function components(onOpenLink: (url: string) => void) {
  return {
    p: styled('p', 'text-[13px] leading-relaxed text-ink'),
    h1: styled('h1', 'mt-2 text-xl leading-tight font-semibold'),
    h2: styled('h2', 'mt-2 text-lg leading-tight font-semibold'),
    h3: styled('h3', 'mt-1.5 text-base font-semibold'),
    h4: styled('h4', 'mt-1 text-xs font-semibold tracking-wider text-fg-muted uppercase'),
    ul: styled('ul', cn('list-disc', LIST)),
    ol: styled('ol', cn('list-decimal', LIST)),
    li: styled('li', 'pl-0.5'),
    strong: styled('strong', 'font-semibold text-ink'),
    em: styled('em', 'italic'),
    code: styled('code', 'rounded-[4px] bg-muted px-1 font-mono text-[0.85em] [pre_&]:bg-transparent [pre_&]:p-0'),
    pre: styled('pre', 'overflow-x-auto rounded-md bg-muted p-3 text-xs'),
    blockquote: styled('blockquote', 'border-l-2 border-border pl-3 text-[13px] text-fg-muted'),
    hr: styled('hr', 'border-border-subtle'),
    // The wrapper scrolls a wide table sideways and carries the rounded border; the renderer's
    // attributes and class still go to the table itself.
    table: function Table({ node: _node, className, ...rest }: Props) {
      return (
        <div className="overflow-x-auto rounded-lg border border-border">
          <table {...(rest as ComponentProps<'table'>)} className={cn('w-full border-collapse text-[13px]', className)} />
        </div>
      );
    },
    th: styled('th', 'border-b border-border bg-subtle-bg px-2 py-1.5 text-left text-xs font-medium text-fg-subtle'),
    td: styled('td', 'border-b border-border-subtle px-2 py-1.5 [tr:last-child_&]:border-b-0'),
    // Picks out `href` and `children` by name, so a title or any other attribute is dropped.
    a: function Link({ href, children }: { href?: string; children?: ReactNode }) {
      return (
        <FaviconLink href={href} onOpenLink={onOpenLink}>
          {children}
        </FaviconLink>
      );
    },
    img: function Picture({ src, alt }: { src?: unknown; alt?: string }) {
      // An empty alt falls back to the address, so a picture without words still shows as
      // something; with neither, the span is empty.
      const words = alt || (typeof src === 'string' ? src : '');
      // A mailto or data address gives plain words here, not a link. "web" is returned for strings
      // alone, which is why the cast on `src` holds.
      return linkKind(src) === 'web' ? (
        <FaviconLink href={src as string} onOpenLink={onOpenLink}>
          {words}
        </FaviconLink>
      ) : (
        <span>{words}</span>
      );
    },
  };
}

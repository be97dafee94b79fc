// A link of an answer. It never moves the page: web and mail links go to the layout's opener, and
// anything else is drawn as its words alone.
import { useState, type MouseEvent, type ReactNode } from 'react';
import { faviconAddress, FAVICON_SERVICE } from '../../../shared/favicons';
import { cn } from '../../ui/cn';
import { linkKind } from './safeMarkdown';
import { markLinkVisited, useLinkVisited } from './visitedLinks';

const SERVICE: string = import.meta.env?.VITE_PENNORA_FAVICONS ?? FAVICON_SERVICE;

/** The icon address of a link's site, or null when it does not parse. */
export const faviconUrl = (href: string): string | null => faviconAddress(SERVICE, href);

export interface FaviconLinkProps {
  href?: string | null;
  onOpenLink: (url: string) => void;
  children?: ReactNode;
}

function Icon({ src }: { src: string }) {
  const [failed, setFailed] = useState(false);
  // A failed icon keeps its place, so the words do not move.
  return (
    <img
      src={src}
      alt=""
      width={14}
      height={14}
      referrerPolicy="no-referrer"
      onError={() => setFailed(true)}
      className={cn('mr-1 inline-block size-3.5 rounded-[3px] align-[-2px]', failed && 'invisible')}
    />
  );
}

export function FaviconLink({ href, onOpenLink, children }: FaviconLinkProps) {
  const kind = linkKind(href);
  const visited = useLinkVisited(kind === 'web' ? href : null);
  if (!href || !kind) return <span data-slot="plain-link">{children}</span>;
  const open = (event: MouseEvent) => {
    event.preventDefault();
    if (kind === 'web') markLinkVisited(href);
    onOpenLink(href);
  };
  const icon = kind === 'web' ? faviconUrl(href) : null;
  return (
    <a
      href={href}
      onClick={open}
      data-visited={visited || undefined}
      className={cn('underline-offset-2 hover:underline', visited ? 'text-violet-600 dark:text-violet-400' : 'text-info')}
    >
      {icon && <Icon src={icon} />}
      {children}
    </a>
  );
}

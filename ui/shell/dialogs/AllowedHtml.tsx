import { Box, type BoxProps } from '@mantine/core';
import DOMPurify from 'dompurify';
import type { MouseEvent } from 'react';
import { browser } from '../bridge/browser';

const ALLOWED_TAGS = ['b', 'i', 'em', 'strong', 'br', 'p', 'span', 'a'];
const WEB_ADDRESS = /^https?:\/\//i;

/** Markup from the server, cut down to a few text tags and http(s) links. */
export function allowedHtml(html: string): string {
  const clean = DOMPurify.sanitize(String(html ?? ''), {
    ALLOWED_TAGS,
    ALLOWED_ATTR: ['href'],
    ALLOW_DATA_ATTR: false,
    RETURN_DOM_FRAGMENT: true,
  }) as DocumentFragment;
  for (const a of clean.querySelectorAll('a')) {
    const href = a.getAttribute('href') ?? '';
    if (!WEB_ADDRESS.test(href.trim())) a.removeAttribute('href');
  }
  const holder = document.createElement('div');
  holder.append(clean);
  return holder.innerHTML;
}

/** Server markup shown as formatted text; its links open in the system browser. */
export function AllowedHtml({ html, ...props }: BoxProps & { html: string }) {
  const follow = (e: MouseEvent<HTMLElement>) => {
    const link = (e.target as HTMLElement).closest?.('a');
    if (!link) return;
    e.preventDefault();
    e.stopPropagation();
    const href = link.getAttribute('href');
    if (href && WEB_ADDRESS.test(href)) browser.openUrl(href);
  };
  return (
    <Box
      {...props}
      onClick={follow}
      // biome-ignore lint/security/noDangerouslySetInnerHtml: cut down to an allow-list just above
      dangerouslySetInnerHTML={{ __html: allowedHtml(html) }}
    />
  );
}

import { Box, type BoxProps } from '@mantine/core';
import DOMPurify from 'dompurify';

/**
 * Our own markup and locale texts shown as HTML. Callers insert names, e-mails and server texts
 * escaped (lodash's `escape`); sanitising here keeps a slip from becoming script.
 */
export function HtmlText({ html, ...props }: BoxProps & { html: string }) {
  // biome-ignore lint/security/noDangerouslySetInnerHtml: sanitised just here, and only our own markup
  return <Box {...props} dangerouslySetInnerHTML={{ __html: DOMPurify.sanitize(html) }} />;
}

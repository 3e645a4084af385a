import { Button, Stack } from '@mantine/core';
import { HtmlText } from './html-text';
import './loading-indicator.css';

export interface LoadingIndicatorProps {
  /** Height of the block; without it the block fills at least 80% of the window height. */
  height?: number | string;
  /** HTML text under the spinner. */
  content?: string;
  btnActionTitle?: string;
  btnAction?: () => void;
}

/** Shown in place of a page body while the page loads. */
export function LoadingIndicator({ height, content, btnActionTitle, btnAction }: LoadingIndicatorProps) {
  return (
    <Stack
      align="center"
      justify="center"
      gap="md"
      style={height === undefined ? { minHeight: '80vh' } : { height }}
      data-testid="loading-indicator"
    >
      <div className="mv-loading-spinner" role="progressbar" aria-busy="true" aria-label="Loading">
        <span className="mv-loading-square" />
        <span className="mv-loading-square" />
        <span className="mv-loading-square" />
      </div>
      {content ? <HtmlText html={content} ta="center" /> : null}
      {btnActionTitle && btnAction ? <Button onClick={btnAction}>{btnActionTitle}</Button> : null}
    </Stack>
  );
}

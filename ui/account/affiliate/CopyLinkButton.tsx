import { Image, Tooltip, UnstyledButton } from '@mantine/core';
import { useEffect, useRef, useState } from 'react';
import { icCopy } from '../../server/pictures';

/** Copies a referral link; "Copied" shows for a second once the clipboard took it. */
export function CopyLinkButton({ link }: { link: string }) {
  const [copied, setCopied] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  const copy = () => {
    navigator.clipboard?.writeText(link).then(
      () => {
        setCopied(true);
        clearTimeout(timer.current);
        timer.current = setTimeout(() => setCopied(false), 1000);
      },
      () => {},
    );
  };
  return (
    <Tooltip label="Copied" opened={copied} withArrow position="top">
      <UnstyledButton aria-label="Copy link" onClick={copy}>
        <Image src={icCopy} w={18} h={18} alt="" />
      </UnstyledButton>
    </Tooltip>
  );
}

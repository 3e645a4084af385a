import { getDefaultZIndex, Modal } from '@mantine/core';
import type { ReactNode } from 'react';

export interface AlertModalProps {
  show: boolean;
  title: ReactNode;
  /** Plain text (shown as text, never as HTML) or a block of our own. */
  content?: ReactNode;
  /** The close button, Escape and a click beside the dialog all call this. */
  action: () => void;
}

// A message can answer what another dialog did (a refused two-factor code): it lies above it.
const ABOVE_OTHER_DIALOGS = getDefaultZIndex('modal') + 10;

/** A short message under a title; the body is left out when there is no content. */
export function AlertModal({ show, title, content, action }: AlertModalProps) {
  const hasContent = content !== undefined && content !== null && content !== '' && content !== false;
  return (
    <Modal.Root opened={show} onClose={action} centered size="sm" zIndex={ABOVE_OTHER_DIALOGS}>
      <Modal.Overlay />
      <Modal.Content>
        <Modal.Header>
          <Modal.Title fw={600}>{title}</Modal.Title>
          <Modal.CloseButton aria-label="Close" />
        </Modal.Header>
        {hasContent ? <Modal.Body style={{ whiteSpace: 'pre-line' }}>{content}</Modal.Body> : null}
      </Modal.Content>
    </Modal.Root>
  );
}

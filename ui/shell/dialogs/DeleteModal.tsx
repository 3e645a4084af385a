import { Button, Group, Modal } from '@mantine/core';
import { emSpaced } from './em-spaced';
import { HtmlText } from './html-text';

export interface DeleteModalProps {
  show: boolean;
  /** HTML text: the question, with the (escaped) names it concerns. */
  title: string;
  /** "Cancel", Escape and a click beside the dialog. */
  close: () => void;
  /** "Delete"; the dialog stays open until the caller hides it. */
  delete: () => void;
}

/** A delete confirmation. */
export function DeleteModal({ show, title, close, delete: onDelete }: DeleteModalProps) {
  return (
    <Modal opened={show} onClose={close} centered size="sm" withCloseButton={false}>
      <HtmlText html={title} ta="center" mb="lg" />
      <Group justify="center">
        <Button variant="default" onClick={close}>
          {emSpaced('Cancel')}
        </Button>
        <Button color="red" onClick={onDelete}>
          {emSpaced('Delete')}
        </Button>
      </Group>
    </Modal>
  );
}

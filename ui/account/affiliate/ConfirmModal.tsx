import { Button, Group, Modal } from '@mantine/core';
import { HtmlText } from '../../shell/dialogs/html-text';

/** A question with "Cancel" and "OK"; closing it otherwise counts as "Cancel". */
export function ConfirmModal({
  show,
  message,
  clickNo,
  clickYes,
}: {
  show: boolean;
  message: string;
  clickNo: () => void;
  clickYes: () => void;
}) {
  return (
    <Modal opened={show} onClose={clickNo} centered withCloseButton={false} size="sm">
      <HtmlText html={message} ta="center" mb="lg" />
      <Group justify="center">
        <Button variant="default" onClick={clickNo}>
          Cancel
        </Button>
        <Button onClick={clickYes}>OK</Button>
      </Group>
    </Modal>
  );
}

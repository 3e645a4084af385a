import { Button, Group, TextInput, Title } from '@mantine/core';
import { useTranslation } from 'react-i18next';
import { MEMBER_MAX_LENGTH } from '../../../common/records/member-lengths';
import type { ProfileEditor } from '../state/use-profile-editor';
import { NAME_PLACEHOLDER } from './EditorPageFrame';

/** The heading, the name field and the save button of an editor; Enter saves only where asked. */
export function EditorHeading({
  title,
  editor,
  action,
  onSave,
  saveOnEnter,
}: {
  title: string;
  editor: ProfileEditor;
  action: string;
  onSave: () => void;
  saveOnEnter: boolean;
}) {
  const { t } = useTranslation();
  return (
    <>
      <Title order={2}>{title}</Title>
      <Group wrap="nowrap" align="flex-end">
        <TextInput
          style={{ flex: 1 }}
          aria-label="Name"
          placeholder={t(NAME_PLACEHOLDER)}
          value={editor.state.name}
          maxLength={MEMBER_MAX_LENGTH.name}
          onChange={(e) => editor.actions.set({ name: e.currentTarget.value })}
          onKeyDown={(e) => {
            if (saveOnEnter && e.key === 'Enter') onSave();
          }}
        />
        <Button onClick={onSave}>{action}</Button>
      </Group>
    </>
  );
}

import { Button, Container, Group, Stack, TextInput, Title } from '@mantine/core';
import { useTranslation } from 'react-i18next';
import type { UserAgentCatalogue } from '../../../common/records/user-agent-catalogue';
import { EditorPageFrame, NAME_PLACEHOLDER } from '../EditorPageFrame';
import { EditorTabs } from '../EditorTabs';
import { OverviewTab } from '../tabs/OverviewTab';
import { CHOOSE_FOLDER, useCreatePage } from './use-create-page';

export const CREATE_TITLE = 'New Browser Profile';

function CreateEditor({ catalogue, token }: { catalogue: UserAgentCatalogue; token: string }) {
  const { t } = useTranslation();
  const page = useCreatePage(catalogue, token);
  const { editor } = page;
  if (page.loading) return <EditorPageFrame.Loading />;
  const overview = (
    <OverviewTab
      editor={editor}
      folders={{
        offered: page.folders,
        value: page.folderId,
        placeholder: CHOOSE_FOLDER,
        onChange: page.setFolderId,
      }}
      engines={page.hostSystem === 'win' ? ['Quiven', 'Jorv'] : ['Quiven']}
      onEngine={editor.actions.chooseEngine}
    />
  );
  return (
    <Stack gap="md">
      <Title order={2}>{CREATE_TITLE}</Title>
      <Group wrap="nowrap" align="flex-end">
        <TextInput
          style={{ flex: 1 }}
          aria-label="Name"
          placeholder={t(NAME_PLACEHOLDER)}
          value={editor.state.name}
          onChange={(e) => editor.actions.set({ name: e.currentTarget.value })}
          onKeyDown={(e) => {
            if (e.key === 'Enter') page.create();
          }}
        />
        <Button onClick={page.create}>Create</Button>
      </Group>
      <EditorTabs editor={editor} tab={page.tab} onTab={page.setTab} overview={overview} cookies />
    </Stack>
  );
}

/** The page of "/create": one new profile, stored on the server and handed to the host's list. */
export function CreateProfilePage() {
  return (
    <Container size="lg" py="md" w="100%">
      <EditorPageFrame title={CREATE_TITLE}>
        {(catalogue, token) => <CreateEditor catalogue={catalogue} token={token} />}
      </EditorPageFrame>
    </Container>
  );
}

import { Stack } from '@mantine/core';
import type { UserAgentCatalogue } from '../../../common/records/user-agent-catalogue';
import { EditorHeading } from '../frame/EditorHeading';
import { EditorPageFrame } from '../frame/EditorPageFrame';
import { EditorTabs } from '../frame/EditorTabs';
import { OverviewTab } from '../tabs/OverviewTab';
import { CHOOSE_FOLDER, useCreatePage } from './use-create-page';

export const CREATE_TITLE = 'New Browser Profile';

function CreateEditor({ catalogue, token }: { catalogue: UserAgentCatalogue; token: string }) {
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
      <EditorHeading title={CREATE_TITLE} editor={editor} action="Create" onSave={page.create} saveOnEnter />
      <EditorTabs editor={editor} tab={page.tab} onTab={page.setTab} overview={overview} cookies />
    </Stack>
  );
}

/** The page of "/create": one new profile, stored on the server and handed to the host's list. */
export function CreateProfilePage() {
  return (
    <EditorPageFrame title={CREATE_TITLE}>
      {(catalogue, token) => <CreateEditor catalogue={catalogue} token={token} />}
    </EditorPageFrame>
  );
}

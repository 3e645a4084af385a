import { Stack } from '@mantine/core';
import type { UserAgentCatalogue } from '../../../common/records/user-agent-catalogue';
import { EditorHeading } from '../frame/EditorHeading';
import { EditorPageFrame, LoadFailure } from '../frame/EditorPageFrame';
import { EditorTabs } from '../frame/EditorTabs';
import type { Engine } from '../generation/selection-rules';
import { OverviewTab } from '../tabs/OverviewTab';
import { NO_FOLDER, useUpdatePage } from './use-update-page';

export const UPDATE_TITLE = 'Update Browser Profile';

function UpdateEditor({ catalogue, token }: { catalogue: UserAgentCatalogue; token: string }) {
  const page = useUpdatePage(catalogue, token);
  const { editor } = page;
  if (page.status === 'failed') return <LoadFailure />;
  if (page.status !== 'ready') return <EditorPageFrame.Loading />;
  const engine = editor.state.browserSource;
  const other: Engine = engine === 'Quiven' ? 'Jorv' : 'Quiven';
  // The engine of a stored profile cannot change; Jorv's own button draws Firefox for Windows anew.
  const onEngine = (chosen: Engine) => {
    if (chosen === 'Jorv' && engine === 'Jorv') editor.actions.chooseSystem('win');
  };
  const overview = (
    <OverviewTab
      editor={editor}
      folders={
        page.isOwner
          ? {
              offered: page.folders,
              value: page.folderId,
              placeholder: NO_FOLDER,
              onChange: page.setFolderId,
            }
          : undefined
      }
      engines={['Quiven', 'Jorv']}
      disabledEngine={other}
      onEngine={onEngine}
    />
  );
  return (
    <Stack gap="md">
      <EditorHeading
        title={UPDATE_TITLE}
        editor={editor}
        action="Update"
        onSave={page.updateProfile}
        saveOnEnter={false}
      />
      <EditorTabs editor={editor} tab={page.tab} onTab={page.setTab} overview={overview} cookies={false} />
    </Stack>
  );
}

/** The page of "/update": one stored profile, edited and sent back with its engine's update. */
export function UpdateProfilePage() {
  return (
    <EditorPageFrame title={UPDATE_TITLE}>
      {(catalogue, token) => <UpdateEditor catalogue={catalogue} token={token} />}
    </EditorPageFrame>
  );
}

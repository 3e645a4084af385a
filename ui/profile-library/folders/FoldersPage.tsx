import { Button, Container, Divider, Group, Paper, Stack, Text, TextInput, Title } from '@mantine/core';
import type { FolderRecord } from '../../../common/records/folder-share';
import { DeleteModal } from '../../shell/dialogs/DeleteModal';
import { LoadingIndicator } from '../../shell/dialogs/LoadingIndicator';
import { NoticeModal } from '../../shell/dialogs/NoticeModal';
import { ShareDialog } from '../share/ShareDialog';
import { FolderRow } from './FolderRow';
import { useFoldersPage } from './use-folders-page';

/** The page of "/folders": create, rename, delete and share folders. */
export function FoldersPage() {
  const page = useFoldersPage();
  const shown = page.folders.filter((e): e is typeof e & { folder: FolderRecord } => !!e?.folder);
  return (
    <Container size="md" py="md" w="100%">
      {page.loading ? (
        <LoadingIndicator />
      ) : (
        <Stack gap="lg">
          <Divider />
          <Title order={2}>Folders</Title>
          <Paper withBorder radius="md" p="md">
            <Title order={4} mb="sm">
              Create Folder
            </Title>
            <Group wrap="nowrap">
              <TextInput
                style={{ flex: 1 }}
                placeholder="Folder name..."
                aria-label="Folder name..."
                value={page.folderName}
                onChange={(e) => page.setFolderName(e.currentTarget.value)}
                onKeyDown={(e) => {
                  if (e.key === 'Enter') page.handleCreateFolder();
                }}
              />
              <Button onClick={page.handleCreateFolder}>{page.t('Create')}</Button>
            </Group>
          </Paper>
          {page.folders.length === 0 && (
            <Text c="dimmed" data-testid="no-folders">
              {page.t('No folder yet: name one above and press Create')}
            </Text>
          )}
          {page.folders.length > 0 && (
            <Stack gap="xs">
              <Title order={4}>Edit Folders</Title>
              {shown.map((entry) => (
                <FolderRow
                  key={entry.folder.id}
                  data={entry}
                  share={page.handleShowShareModal}
                  rename={page.handleRenameFolder}
                  delete={page.handleRemoveFolder}
                />
              ))}
            </Stack>
          )}
        </Stack>
      )}
      <DeleteModal
        show={page.deleteTitle !== null}
        title={page.deleteTitle ?? ''}
        close={page.handleCloseDeleteModal}
        delete={page.handleDeleteFolderFromDeleteModal}
      />
      <ShareDialog
        show={page.share.show}
        title={page.share.title}
        role={page.share.role}
        data={page.share.data}
        close={page.handleCloseShareModal}
        invite={page.handleSendInviteShareModal}
        changeRole={page.handleChangeRoleShareModal}
        remove={page.handleRemoveUserShareModal}
      />
      <NoticeModal
        t={page.t}
        show={page.notice !== ''}
        title={page.notice}
        close={page.closeNotice}
        back={page.closeNotice}
        hide={page.closeNotice}
      />
    </Container>
  );
}

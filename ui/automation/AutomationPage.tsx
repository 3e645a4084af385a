import { Affix, Button, Container, Stack, Title } from '@mantine/core';
import { AlertModal } from '../shell/dialogs/AlertModal';
import { LoadingIndicator } from '../shell/dialogs/LoadingIndicator';
import { SCREEN } from './constants';
import { RunStatusBar } from './RunStatusBar';
import { ScriptEditor } from './ScriptEditor';
import { ScriptListsView } from './ScriptListsView';
import { StatisticsScreen } from './StatisticsScreen';
import { useAutomationPage } from './use-automation-page';

const LIST_SCREENS: string[] = [SCREEN.MAIN, SCREEN.OWN, SCREEN.SYSTEM];

/** The page of "/automation": the user's scripts and the catalogue, the editor, runs and their figures. */
export function AutomationPage() {
  const page = useAutomationPage();
  const { run, screen } = page;
  const scriptName = run.scriptRun?.name ?? '';
  return (
    <Container size="xl" py="md" w="100%">
      <Stack gap="md">
        <Title order={2}>Automation</Title>
        {page.loading ? (
          <LoadingIndicator />
        ) : (
          <>
            {(run.isRunProfiles || run.isRunDone) && screen !== SCREEN.STATISTICAL && (
              <RunStatusBar
                name={scriptName}
                isRunDone={run.isRunDone}
                stopping={page.stopping}
                onStatistic={() => page.callBack('SCREEN', SCREEN.STATISTICAL)}
                onClose={page.closeRun}
                onStop={() => void page.stop()}
                t={page.t}
              />
            )}
            {LIST_SCREENS.includes(screen) && (
              <ScriptListsView
                key={page.viewKey}
                screen={screen}
                listScript={page.listScript}
                isRunProfiles={run.isRunProfiles}
                callBack={page.callBack}
              />
            )}
            {screen === SCREEN.DETAIL && (
              <ScriptEditor
                index={page.detail.index}
                item={page.detail.item}
                listScript={page.listScript}
                callBack={page.callBack}
              />
            )}
            {screen === SCREEN.STATISTICAL && (
              <StatisticsScreen
                scriptName={scriptName}
                isRunProfiles={run.isRunProfiles}
                stopping={page.stopping}
                callBack={page.callBack}
              />
            )}
          </>
        )}
      </Stack>
      <AlertModal
        show={page.alert !== ''}
        title={page.t('Alert')}
        content={page.alert}
        action={page.closeAlert}
      />
      {page.toolbarTop && (
        <Affix position={{ bottom: 24, right: 24 }}>
          <Button
            radius="xl"
            aria-label="Back to top"
            onClick={() => window.scrollTo({ top: 0, behavior: 'smooth' })}
          >
            ↑
          </Button>
        </Affix>
      )}
    </Container>
  );
}

import { Button, Group, type MantineSize, Select } from '@mantine/core';
import type { BrowserName } from '../../../common/fingerprint/browser-versions';
import type { ProfileEditor } from '../state/use-profile-editor';

/** The buttons of the browsers offered and, below them, the select of the chosen one's versions. */
export function BrowserChoice({
  editor,
  browsers,
  size,
}: {
  editor: ProfileEditor;
  browsers: readonly BrowserName[];
  size?: MantineSize;
}) {
  const { state, actions } = editor;
  return (
    <>
      <Group gap="xs">
        {browsers.map((b) => (
          <Button
            key={b}
            size={size}
            variant={state.browser === b ? 'filled' : 'default'}
            aria-pressed={state.browser === b}
            onClick={() => actions.chooseBrowser(b)}
          >
            {b}
          </Button>
        ))}
      </Group>
      <Select
        aria-label="Browser version"
        allowDeselect={false}
        disabled={state.browservers.length === 0}
        data={[...new Set(state.browservers)]}
        value={state.browserver === '' ? null : state.browserver}
        onChange={(value) => value !== null && actions.set({ browserver: value })}
      />
    </>
  );
}

import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { iosDevices } from '../../server/device-tables';
import { languageTable } from '../languages/language-table';
import { webRtcRecord } from '../state/profile-records';
import { AdvancedTab } from './AdvancedTab';
import { GeolocationTab } from './GeolocationTab';
import { TimezoneTab } from './TimezoneTab';
import { editorHost, newState, renderTab } from './tab-harness';
import { WebRtcTab } from './WebRtcTab';

const switchOf = (label: string) => screen.getByRole('switch', { name: label });

describe('Timezone, WebRTC and Geolocation tabs', () => {
  it('shows the zone list only while filling from the IP is off, with nothing chosen at first', () => {
    editorHost();
    const view = renderTab(TimezoneTab);
    expect(screen.queryByRole('textbox', { name: 'Timezone' })).toBeNull();
    fireEvent.click(switchOf('Fill timezone based on the external IP'));
    expect(screen.getByRole('textbox', { name: 'Timezone' })).toHaveValue('');
    expect(view.state()).toMatchObject({ timezoneBasedOnTheExternalIp: false, timezone: '' });
  });

  it('WebRTC: the modes set the fill switch; "Local IP" only in altered mode with filling off', () => {
    editorHost();
    const view = renderTab(WebRtcTab);
    fireEvent.click(switchOf('Fill WebRTC Public IP based on the IP'));
    expect(webRtcRecord(view.state())).toMatchObject({ mode: 'altered', fillBasedOnIp: false, publicIp: '' });
    fireEvent.change(screen.getByPlaceholderText('Local IP'), { target: { value: '5.6.7.8' } });
    expect(webRtcRecord(view.state()).publicIp).toBe('5.6.7.8');
    fireEvent.click(screen.getByRole('button', { name: 'Real' }));
    expect(screen.queryByPlaceholderText('Local IP')).toBeNull();
    expect(webRtcRecord(view.state())).toMatchObject({ mode: 'real', fillBasedOnIp: true, publicIp: '' });
    fireEvent.click(screen.getByRole('button', { name: 'Altered' }));
    expect(view.state().webRTCModeOn).toBe(true);
  });

  it('Geolocation: "Block" hides the switch and the coordinates but keeps their values', () => {
    editorHost();
    const view = renderTab(GeolocationTab);
    fireEvent.click(switchOf('Fill geolocation based on the external IP'));
    fireEvent.change(screen.getByPlaceholderText('Latitude'), { target: { value: '21.03' } });
    expect(screen.getByRole('textbox', { name: 'Accuracy (meters)' })).toHaveValue('10');
    fireEvent.click(screen.getByRole('button', { name: 'Block' }));
    expect(screen.queryByPlaceholderText('Latitude')).toBeNull();
    expect(screen.queryByRole('switch')).toBeNull();
    expect(view.state()).toMatchObject({ geoLocationMode: 'block', geoLocationLatitude: '21.03' });
  });
});

// A slice of the locale table: building hundreds of picker rows in jsdom takes seconds.
const pickerTable = languageTable.filter((e) => /^(en|en-US|de|de-DE|fr)$/.test(e.code));
function Narrowed(props: Parameters<typeof AdvancedTab>[0]) {
  return <AdvancedTab {...props} languageTable={pickerTable} />;
}

describe('Advanced tab', () => {
  it('disables the device-bound controls of a phone system', () => {
    editorHost();
    const device = iosDevices[0]!;
    renderTab(
      AdvancedTab,
      newState({
        os: 'ios',
        phoneDevice: device,
        resolution: device.navigator.resolution,
        deviceMemory: 4,
        hardwareConcurrency: 6,
      }),
    );
    for (const name of ['Screen Resolution', 'Hardware Concurrency', 'Device Memory', 'Video inputs'])
      expect(screen.getByRole('textbox', { name })).toBeDisabled();
    expect(screen.getByRole('textbox', { name: 'Screen Resolution' })).toHaveValue(
      device.navigator.resolution,
    );
    expect(switchOf('Mask Media Devices')).toBeDisabled();
    expect(switchOf('WebGL Image')).toBeDisabled();
    expect(switchOf('WebGL Metadata')).toBeDisabled();
    expect(switchOf('Mask Canvas')).toBeEnabled();
  });

  it('under Jorv hides the Quiven-only controls, keeps the masks and a shown allow-list', () => {
    editorHost();
    renderTab(AdvancedTab, newState({ browserSource: 'Jorv', liteModeEnabled: true }));
    for (const name of ['Screen Resolution', 'Device Memory', 'Custom DNS'])
      expect(screen.queryByRole('textbox', { name })).toBeNull();
    for (const name of ['Restore Last Browser Session', "Don't allow sites to show images", 'Mute Audio'])
      expect(screen.queryByRole('switch', { name })).toBeNull();
    for (const name of ['Mask Canvas', 'Client Rects', 'Audio Context', 'WebGL Image', 'WebGL Metadata'])
      expect(switchOf(name)).toBeEnabled();
    expect(screen.getByRole('textbox', { name: 'Allow sites show any images' })).toBeInTheDocument();
  });

  it('syncs, masks and composes the language text through the picker', async () => {
    editorHost();
    const view = renderTab(Narrowed, newState({ uploadHistoryToServer: false }));
    fireEvent.click(switchOf('Sync browser data to the cloud'));
    expect(view.state()).toMatchObject({ uploadCookiesToServer: false, uploadHistoryToServer: false });
    fireEvent.click(switchOf('Mask Canvas'));
    fireEvent.click(switchOf('Client Rects'));
    expect(view.state()).toMatchObject({ canvasMode: 'noise', clientRectsMode: 'off' });
    fireEvent.click(switchOf('Mask Media Devices'));
    expect(screen.queryByRole('textbox', { name: 'Video inputs' })).toBeNull();

    fireEvent.change(screen.getByRole('textbox', { name: 'Languages' }), { target: { value: 'de' } });
    fireEvent.click(screen.getByRole('button', { name: 'Edit' }));
    const dialog = await screen.findByRole('dialog');
    // The picker re-read the typed text.
    await waitFor(() => expect(within(dialog).getByTestId('accept-language')).toHaveTextContent('de'));
    fireEvent.click(within(dialog).getByRole('button', { name: /Save/ }));
    await waitFor(() => expect(view.state().modalLanguage).toBe(false));
    expect(view.state().inputLanguage).toBe('de');
  });
});

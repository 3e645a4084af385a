export { AdvancedTab } from './AdvancedTab';
export { CookiesTab } from './CookiesTab';
export { ExtensionsTab } from './ExtensionsTab';
export { GeolocationTab } from './GeolocationTab';
export { ProxyTab } from './ProxyTab';
export { TimezoneTab } from './TimezoneTab';
export { WebRtcTab } from './WebRtcTab';

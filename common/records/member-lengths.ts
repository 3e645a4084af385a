/** The longest text the server keeps in each typed profile member; the editors' fields stop there. */
export const MEMBER_MAX_LENGTH = {
  name: 256,
  notes: 20_000,
  language: 512,
  startUrl: 4096,
  proxyHost: 255,
  proxyCredential: 512,
  apiKey: 512,
  webRtcAddress: 64,
  customDNS: 64,
  timezone: 128,
  liteModeWhiteList: 16_384,
} as const;

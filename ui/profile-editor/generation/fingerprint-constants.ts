// Lists the profile pages draw from. Entries repeat on purpose: a uniform draw by position
// then favours the repeated ones.

export interface ProxyServiceLocation {
  /** The number a profile stores as its proxy-service location. */
  location: number;
  name: string;
}

/** Tinsoft locations in the order shown; there is no location 9. */
export const tinsoftproxy: readonly ProxyServiceLocation[] = [
  { location: 0, name: 'Random' },
  { location: 1, name: 'Ha Noi' },
  { location: 2, name: 'Phu Tho' },
  { location: 3, name: 'Ho Chi Minh' },
  { location: 4, name: 'Dak Lak' },
  { location: 5, name: 'Hai Duong' },
  { location: 6, name: 'Binh Dinh' },
  { location: 7, name: 'Nghe An' },
  { location: 8, name: 'Nam Dinh' },
  { location: 10, name: 'Thai Binh' },
  { location: 11, name: 'Ha Tinh' },
  { location: 14, name: 'Bac Ninh' },
  { location: 12, name: 'Gia Lai' },
  { location: 13, name: 'Yen Bai' },
  { location: 15, name: 'Ha Nam' },
  { location: 16, name: 'Tra Vinh' },
  { location: 17, name: 'Son La' },
  { location: 18, name: 'Khanh Hoa' },
];

export const tmproxy: readonly ProxyServiceLocation[] = [
  { location: 1, name: '1. Random (Thread: 5012)' },
  { location: 2, name: '2. Dai Phuc, Bac Ninh (Thread: 654)' },
  { location: 4, name: '4. Binh Duong (Thread: 687)' },
  { location: 5, name: '5. Da Nang (Thread: 355)' },
  { location: 7, name: '7. Can Tho (Thread: 648)' },
  { location: 8, name: '8. Vung Tau (Thread: 606)' },
  { location: 9, name: '9. TP Ho Chi Minh (Thread: 1386)' },
  { location: 10, name: '10. Ha Noi (Thread: 676)' },
];

/** Sizes the resolution controls offer. */
export const supportedResolutions: readonly string[] = [
  '800x600',
  '960x720',
  '1024x576',
  '1024x600',
  '1024x640',
  '1024x768',
  '1152x648',
  '1152x864',
  '1280x720',
  '1280x768',
  '1280x800',
  '1280x960',
  '1280x1024',
  '1360x768',
  '1366x768',
  '1400x1050',
  '1440x900',
  '1440x1080',
  '1536x758',
  '1536x864',
  '1600x900',
  '1600x1200',
  '1680x1050',
  '1856x1392',
  '1920x1080',
  '1920x1200',
  '1920x1440',
  '2048x1152',
  '2048x1536',
  '2304x1440',
  '2560x1440',
  '2560x1600',
  '2560x2048',
  '2880x1800',
  '3840x2160',
  '4096x2304',
  '5120x2880',
  '7680x4320',
];

/** Desktop sizes drawn for new profiles. */
export const randomResolutions: readonly string[] = [
  '1536x864',
  '1920x1080',
  '1680x1050',
  '1366x768',
  '1920x1080',
  '1920x1200',
  '1920x1080',
  '1536x864',
  '1280x720',
  '1280x1024',
  '1366x768',
  '1536x758',
  '1280x1024',
  '1280x720',
];

/** [CPU cores, memory in GB]. */
export const hardwares: readonly (readonly [number, number])[] = [
  [4, 4],
  [4, 8],
  [4, 8],
  [4, 8],
  [4, 8],
  [4, 8],
  [8, 8],
  [8, 8],
  [8, 8],
  [8, 8],
];

export const randomLanguages: readonly string[] = [
  'en-US,en;q=0.9',
  'en-US,en;q=0.9',
  'en-US,en;q=0.9',
  'en-GB,en-US;q=0.9,en;q=0.8',
  'en-US,en;q=0.9',
  'en-US,en;q=0.9,he;q=0.8,ru;q=0.7',
  'en-US,en;q=0.9',
  'en-GB,en-US;q=0.9,en;q=0.8',
  'en-US,en;q=0.9',
  'en-US,en;q=0.9,pl;q=0.8,de;q=0.7',
  'en-US,en;q=0.9,hi;q=0.8',
  'en-GB,en-US;q=0.9,en;q=0.8',
  'en-US,en;q=0.9,ur;q=0.8',
  'en-US,en;q=0.9,it;q=0.8',
  'en-GB,en;q=0.9,hu-HU;q=0.8,hu;q=0.7,en-US;q=0.6',
];

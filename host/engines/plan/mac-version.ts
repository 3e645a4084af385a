/**
 * The macOS release that was current when each Chromium major shipped, from the first major of
 * each step: macOS browsers report the real system in their client hints, whatever their frozen
 * user agent ("10_15_7") says.
 */
const MAC_BY_CHROMIUM: [major: number, macos: string][] = [
  [87, '11.0.1'],
  [89, '11.2.3'],
  [91, '11.4.0'],
  [93, '11.5.2'],
  [95, '12.0.1'],
  [97, '12.1.0'],
  [99, '12.2.1'],
  [100, '12.3.1'],
  [102, '12.4.0'],
  [104, '12.5.0'],
  [107, '13.0.0'],
  [108, '13.0.1'],
  [109, '13.1.0'],
  [110, '13.2.1'],
  [112, '13.3.1'],
  [114, '13.4.0'],
  [115, '13.4.1'],
  [116, '13.5.0'],
  [118, '14.0.0'],
  [119, '14.1.0'],
  [120, '14.1.2'],
  [121, '14.2.1'],
  [122, '14.3.1'],
  [124, '14.4.1'],
  [126, '14.5.0'],
  [128, '14.6.1'],
  [130, '15.0.1'],
  [131, '15.1.0'],
  [132, '15.2.0'],
  [133, '15.3.0'],
  [135, '15.4.0'],
  [137, '15.5.0'],
  [139, '15.6.0'],
  [141, '26.0.0'],
  [142, '26.0.1'],
  [143, '26.1.0'],
  [144, '26.2.0'],
];

/** The macOS version a Mac browser of this Chromium major reports; before the table, the last 10.15. */
export function macVersionForChromium(major: number): string {
  let found = '10.15.7';
  for (const [from, macos] of MAC_BY_CHROMIUM) if (major >= from) found = macos;
  return found;
}

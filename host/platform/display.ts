/** What to do when the window cannot open for want of a display; undefined when there is one. */
export function missingDisplayText(
  env: NodeJS.ProcessEnv = process.env,
  platform = process.platform,
): string | undefined {
  if (platform !== 'linux' || env.DISPLAY || env.WAYLAND_DISPLAY) return undefined;
  return (
    'No display was found, so the window cannot open.\n' +
    'Run "npm run start:headless" to start without a window (it prints the address to open in a browser),\n' +
    'or start under a virtual display: "xvfb-run -a npm start".'
  );
}

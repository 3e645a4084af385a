// `npm start`: builds what changed since the last build, then runs the built host in this process.
import { build } from './build.mjs';

const headless = process.argv.includes('--headless');
const noDisplay = process.platform === 'linux' && !process.env.DISPLAY && !process.env.WAYLAND_DISPLAY;
if (!headless && noDisplay) {
  console.error(
    'No display was found, so the window cannot open.\n' +
      'Run "npm run start:headless" to start without a window (it prints the address to open in a browser),\n' +
      'or start under a virtual display: "xvfb-run -a npm start".',
  );
  process.exit(1);
}
if (!build({ ifChanged: true })) process.exit(1);
await import('../dist/host/main.js');

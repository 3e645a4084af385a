/** Every path of the interface. */
export const ROUTES = {
  root: '/',
  login: '/login',
  browser: '/browser',
  create: '/create',
  quick: '/quick',
  update: '/update',
  folders: '/folders',
  settings: '/settings',
  automation: '/automation',
  createScript: '/create-script',
  editScript: '/edit-script',
  restoreProfile: '/restore-profile',
  troubleshooting: '/troubleshooting',
  services: '/services',
  multiProfiles: '/multi-profiles',
  importProfile: '/import-profile',
} as const;

/** Pages shown without the top bar. */
export const BARE_ROUTES: string[] = [ROUTES.root, ROUTES.login];

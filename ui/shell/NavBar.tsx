import { Box, Button, Group, Image, Paper, Stack, Text, TextInput, UnstyledButton } from '@mantine/core';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { setScreen } from '../automation/automation-slice';
import { useAppDispatch } from '../automation/store';
import { icLogout, icRestoreProfile, icSettings, icTroubleshooting, navLogo } from '../server/pictures';
import { app } from './bridge/app';
import { browser } from './bridge/browser';
import { interfaceSettings } from './interface-settings';
import { readRecord, removeItem } from './local-store';
import { ROUTES } from './routes';
import { STORE_KEYS } from './store-keys';
import { isTeamMember } from './utils';

interface AuthRecord {
  token?: string;
  user?: { email?: string; teamId?: unknown; [k: string]: unknown };
}

interface MainItem {
  label: string;
  to: string;
  activeOn: string[];
}

const MAIN_ITEMS: MainItem[] = [
  { label: '+ New Profile', to: ROUTES.create, activeOn: [ROUTES.create] },
  { label: 'Multi Profiles', to: ROUTES.multiProfiles, activeOn: [ROUTES.multiProfiles] },
  { label: 'Quick', to: ROUTES.quick, activeOn: [ROUTES.quick] },
  { label: 'Profiles', to: ROUTES.browser, activeOn: [ROUTES.browser] },
  { label: 'Folders', to: ROUTES.folders, activeOn: [ROUTES.folders] },
  {
    label: 'Automation',
    to: ROUTES.automation,
    activeOn: [ROUTES.automation, ROUTES.createScript, ROUTES.editScript],
  },
];

/** The name of the maker's web site among the host's outside addresses. */
export const WEBSITE_LINK_NAME = 'website';

function readAuth(): AuthRecord {
  const record = readRecord<AuthRecord>(STORE_KEYS.auth);
  return typeof record === 'object' && record !== null ? record : {};
}

/** "/automation" and a fresh random base-36 tail: the automation page's reset request. */
function automationResetSignal(): string {
  return `${ROUTES.automation}${Math.random().toString(36).slice(2)}`;
}

function MenuEntry(props: { icon: string; label: string; active?: boolean; onClick: () => void }) {
  return (
    <UnstyledButton
      onClick={props.onClick}
      aria-current={props.active ? 'page' : undefined}
      data-active={props.active || undefined}
      px="sm"
      py={6}
      style={{ borderRadius: 4, background: props.active ? 'var(--mantine-color-blue-light)' : undefined }}
    >
      <Group gap="xs" wrap="nowrap">
        <Image src={props.icon} alt="" w={18} h={18} />
        <Text size="sm" c={props.active ? 'blue' : undefined}>
          {props.label}
        </Text>
      </Group>
    </UnstyledButton>
  );
}

function SearchBox(props: { wide: boolean }) {
  const [text, setText] = useState('');
  return (
    <TextInput
      placeholder="Search"
      aria-label="Search"
      value={text}
      // Every change goes to the host at once, keystroke by keystroke.
      onChange={(e) => {
        setText(e.currentTarget.value);
        browser.input(e.currentTarget.value);
      }}
      {...(props.wide ? { visibleFrom: 'sm', w: 220 } : { hiddenFrom: 'sm', px: 'md', pb: 'xs' })}
      data-testid={props.wide ? 'search-wide' : 'search-narrow'}
    />
  );
}

/**
 * The top bar: the main screens, the search relayed to the profile list through the host, the logo,
 * and the user menu with settings, restore, troubleshooting and sign-out.
 */
export function NavBar(_props: Record<string, unknown> = {}) {
  const { pathname } = useLocation();
  const navigate = useNavigate();
  const dispatch = useAppDispatch();
  const [auth, setAuth] = useState<AuthRecord>({ user: { email: '' } });
  const [showUserInfo, setShowUserInfo] = useState(false);
  const userBlock = useRef<HTMLDivElement>(null);

  const loadUserInfo = () => setAuth(readAuth());

  useEffect(() => {
    setAuth(readAuth());
    const toggleMenu = (event: MouseEvent) => {
      if (!userBlock.current?.contains(event.target as Node)) setShowUserInfo(false);
    };
    window.addEventListener('click', toggleMenu);
    return () => window.removeEventListener('click', toggleMenu);
  }, []);

  const go = (item: MainItem) => {
    navigate(item.to);
    if (item.to === ROUTES.automation) dispatch(setScreen(automationResetSignal()));
  };

  const logout = () => {
    app.secure();
    browser.cacheBrowserProfiles('[]');
    removeItem(STORE_KEYS.auth);
    removeItem(STORE_KEYS.folders);
    navigate(ROUTES.root);
  };

  const openWebsite = () => {
    const address = interfaceSettings().links?.[WEBSITE_LINK_NAME];
    if (typeof address === 'string' && address !== '') browser.openUrl(address);
  };

  const items: ReactNode[] = MAIN_ITEMS.map((item) => {
    const active = item.activeOn.includes(pathname);
    const marks = {
      'aria-current': active ? ('page' as const) : undefined,
      'data-active': active || undefined,
    };
    if (item.to === ROUTES.create) {
      return (
        <Button
          key={item.to}
          size="xs"
          variant={active ? 'filled' : 'default'}
          onClick={() => go(item)}
          {...marks}
        >
          {item.label}
        </Button>
      );
    }
    return (
      <UnstyledButton key={item.to} onClick={() => go(item)} {...marks} px={4} py={6}>
        <Text size="sm" fw={active ? 600 : 400} c={active ? 'blue' : undefined}>
          {item.label}
        </Text>
        <Box h={3} mt={2} bg={active ? 'blue' : 'transparent'} style={{ borderRadius: 2 }} />
      </UnstyledButton>
    );
  });

  const teamMember = isTeamMember(auth.user);
  return (
    <Box
      component="header"
      data-testid="nav-bar"
      style={{ borderBottom: '1px solid var(--mantine-color-gray-3)' }}
    >
      <Group justify="space-between" px="md" py={6} wrap="nowrap">
        <Group gap="lg" wrap="nowrap">
          <UnstyledButton onClick={openWebsite} aria-label="Mirovanta web site">
            <Image src={navLogo} alt="Mirovanta" h={28} w="auto" />
          </UnstyledButton>
          <Group component="nav" gap="md" wrap="nowrap">
            {items}
          </Group>
        </Group>
        <Group gap="md" wrap="nowrap">
          <SearchBox wide />
          <div ref={userBlock} style={{ position: 'relative' }}>
            <UnstyledButton
              aria-label="User menu"
              aria-expanded={showUserInfo}
              onClick={() => {
                loadUserInfo();
                setShowUserInfo((open) => !open);
              }}
            >
              <UserMark />
            </UnstyledButton>
            {showUserInfo && (
              <Paper
                shadow="md"
                withBorder
                p="xs"
                data-testid="user-menu"
                style={{ position: 'absolute', right: 0, top: '100%', zIndex: 200, minWidth: 220 }}
              >
                <Stack gap={2}>
                  <Text fw={600} size="sm" px="sm" py={6} data-testid="user-email">
                    {auth.user?.email ?? ''}
                  </Text>
                  <MenuEntry
                    icon={icSettings}
                    label="Settings"
                    active={pathname === ROUTES.settings}
                    onClick={() => navigate(ROUTES.settings)}
                  />
                  {!teamMember && (
                    <MenuEntry
                      icon={icRestoreProfile}
                      label="Restore profile"
                      active={pathname === ROUTES.restoreProfile}
                      onClick={() => navigate(ROUTES.restoreProfile)}
                    />
                  )}
                  <MenuEntry
                    icon={icTroubleshooting}
                    label="Troubleshooting"
                    active={pathname === ROUTES.troubleshooting}
                    onClick={() => navigate(ROUTES.troubleshooting)}
                  />
                  <MenuEntry icon={icLogout} label="Logout" onClick={logout} />
                </Stack>
              </Paper>
            )}
          </div>
        </Group>
      </Group>
      <SearchBox wide={false} />
    </Box>
  );
}

function UserMark() {
  return (
    <svg width="28" height="28" viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="11" fill="var(--mantine-color-blue-1)" />
      <circle cx="12" cy="9" r="3.5" fill="var(--mantine-color-blue-7)" />
      <path d="M5.5 19c1.2-3 3.6-4.5 6.5-4.5s5.3 1.5 6.5 4.5" fill="var(--mantine-color-blue-7)" />
    </svg>
  );
}

import { group } from './bridge/group';

const g = group('credentials');
const SERVICE = 'Mirovanta';
const LAST_SIGN_IN = 'last-sign-in';

const get = (account: string) =>
  new Promise<string | null>((resolve) => g.oneAnswer<string | null>('get', [SERVICE, account], resolve));
const set = (account: string, secret: string) =>
  new Promise<boolean>((resolve) => g.oneAnswer<boolean>('set', [SERVICE, account, secret], resolve));
const remove = (account: string) =>
  new Promise<boolean>((resolve) => g.oneAnswer<boolean>('delete', [SERVICE, account], resolve));

/** Passwords in the platform's protected store: one item for the last sign-in, one per saved sign-in. */
export const credentials = {
  getLastPassword: () => get(LAST_SIGN_IN),
  setLastPassword: (password: string) => set(LAST_SIGN_IN, password),
  deleteLastPassword: () => remove(LAST_SIGN_IN),
  getSavedPassword: (email: string) => get(`saved:${email}`),
  setSavedPassword: (email: string, password: string) => set(`saved:${email}`, password),
  deleteSavedPassword: (email: string) => remove(`saved:${email}`),
};

// Bundled for the real-browser test: the interface's REST client as the window sees it.
import { GetUserInfo, login, SignUp } from '../../ui/server/rest-client';
import { setBaseUrl } from '../../ui/server/runtime-config';
import { setInterfaceSettings } from '../../ui/shell/interface-settings';

const promised =
  <A extends unknown[]>(operation: (...args: [...A, (value: unknown) => void]) => void) =>
  (...args: A) =>
    new Promise((resolve) => operation(...args, resolve));

(window as unknown as { client: unknown }).client = {
  setBaseUrl,
  setInterfaceSettings,
  SignUp: promised(SignUp),
  GetUserInfo: promised(GetUserInfo),
  login: (email: string, pass: string) =>
    new Promise((resolve) => login({ email, pass, code: '', callback: resolve })),
};

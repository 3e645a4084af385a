import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigate } from 'react-router';
import type { ContactMethod, DeviceRecord } from '../../../common/records/account';
import { isSuccessEnvelope } from '../../server/envelope-success';
import { login, SendOtpResetPassword, SetPassword, SignUp } from '../../server/rest-client';
import { app } from '../../shell/bridge/app';
import { cavora } from '../../shell/bridge/cavora';
import { credentials } from '../../shell/credentials';
import { readText, writeRecord, writeValue } from '../../shell/local-store';
import { ROUTES } from '../../shell/routes';
import { STORE_KEYS } from '../../shell/store-keys';
import { ensureVisitorId } from '../../shell/visitor-id';
import { newPasswordProblem, resetCodeProblem, signUpProblem } from './form-checks';
import { readGraphicsAdapter } from './graphics-adapter';
import { isAccepted, resetFailure, signInFailure, signInResult } from './outcomes';
import { readLastEmail, readSavedSignIns, type SavedSignIn, writeSavedSignIns } from './stored-sign-ins';
import {
  ALERT_TITLE,
  ALREADY_REGISTERED,
  EMAIL_NOT_FOUND,
  NO_CONNECTION,
  PASSWORD_CHANGED,
  WRONG_OTP,
} from './texts';

export type LoginForm = 'login' | 'createUser' | 'forgotPassword' | 'newPassword';

const SIGN_IN_AFTER_SIGN_UP_MS = 100;
// No control sets a referral number, so new accounts always send it empty.
const referralNumber = '';
// The page leaves once the passwords are in the credential store, or after this long without an answer.
const CREDENTIALS_WAIT_MS = 3000;

function settled(writes: Promise<unknown>[]): Promise<unknown> {
  return Promise.race([
    Promise.all(writes),
    new Promise((resolve) => setTimeout(resolve, CREDENTIALS_WAIT_MS)),
  ]);
}

export interface SignInArgs {
  code?: string;
  callBack?: (accepted: boolean) => void;
}

/** The sign-in page's state and operations. */
export function useLoginPage() {
  const { t } = useTranslation();
  const navigate = useNavigate();

  const [adapter] = useState(readGraphicsAdapter);
  const [savePassOnBuild] = useState(() => readText(STORE_KEYS.SAVE_PASSWORD) === 'true');

  const [form, setForm] = useState<LoginForm>('login');
  const [email, setEmail] = useState(readLastEmail);
  const [pass, setPass] = useState('');
  const [signUpEmail, setSignUpEmail] = useState('');
  const [signUpPass, setSignUpPass] = useState('');
  const [signUpRePass, setSignUpRePass] = useState('');
  const [signUpYourContact, setSignUpYourContact] = useState('');
  const [signUpMethodOfCommunication, setSignUpMethodOfCommunication] = useState<ContactMethod>('phone');
  const [forgorEmail, setForgorEmail] = useState('');
  const [forgotNewPassword, setForgotNewPassword] = useState('');
  const [otp, setOtp] = useState('');
  const [alert, setAlert] = useState('');
  const [loading, setLoading] = useState(false);
  const [checkboxSavePass, setCheckboxSavePass] = useState(savePassOnBuild);
  const [loggedUsers, setLoggedUsers] = useState<SavedSignIn[]>(readSavedSignIns);
  const [isLoggedUsers, setIsLoggedUsers] = useState(false);
  const [protectByTwoFADialog, setProtectByTwoFADialog] = useState(false);

  // Values that answers arriving later must see as they are then, not as they were rendered.
  const now = useRef({ checkboxSavePass, loggedUsers });
  now.current = { checkboxSavePass, loggedUsers };
  const busy = useRef(false);
  const mounted = useRef(true);
  const visitorId = useRef('');
  const device = useRef<DeviceRecord | undefined>(undefined);
  const passTyped = useRef(false);
  const pickCount = useRef(0);
  const openedByThisClick = useRef(false);
  const signUpTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    let gone = false;
    mounted.current = true;
    if (savePassOnBuild) {
      void credentials.getLastPassword().then((saved) => {
        if (!gone && saved && !passTyped.current) setPass(saved);
      });
    }
    visitorId.current = readText(STORE_KEYS.visitorId, '') ?? '';
    if (!visitorId.current) {
      void ensureVisitorId().then((id) => {
        if (id) visitorId.current = id;
      });
    }
    // Built once, with the identifier known when the hash arrives.
    app.getDeviceHash((hash) => {
      if (device.current) return;
      device.current = {
        id: visitorId.current,
        hash: typeof hash === 'string' ? hash : '',
        type: 'app',
        vendor: adapter.vendor,
        renderer: adapter.renderer,
      };
    });
    return () => {
      gone = true;
      mounted.current = false;
      clearTimeout(signUpTimer.current);
      cavora.clearRendererBindings();
    };
  }, [adapter, savePassOnBuild]);

  const showAlert = (message: string) => setAlert(message);

  const start = (): boolean => {
    if (busy.current) return false;
    busy.current = true;
    setLoading(true);
    return true;
  };
  const finish = () => {
    busy.current = false;
    setLoading(false);
  };

  const rememberLastSignIn = (typedEmail: string, password: string): Promise<unknown> => {
    writeRecord(STORE_KEYS.lastuser, { email: typedEmail });
    // The last sign-in's password is kept only while "Save password" is on.
    return now.current.checkboxSavePass
      ? credentials.setLastPassword(password)
      : credentials.deleteLastPassword();
  };

  const saveSignIn = (typedEmail: string, password: string): Promise<unknown> => {
    const trimmed = typedEmail.trim();
    let list = now.current.loggedUsers;
    if (!list.some((u) => u.email === trimmed)) list = [...list, { email: trimmed }];
    now.current.loggedUsers = list;
    setLoggedUsers(list);
    writeSavedSignIns(list);
    return credentials.setSavedPassword(trimmed, password);
  };

  const signinWith = (typedEmail: string, password: string, { code, callBack }: SignInArgs = {}) => {
    if (!start()) {
      callBack?.(false);
      return;
    }
    const withCode = typeof code === 'string' && code !== '';
    login({
      email: typedEmail,
      pass: password,
      device: device.current,
      code: withCode ? code : '',
      callback: (outcome) => {
        const result = signInResult(outcome);
        if (result) {
          callBack?.(true);
          const saving = now.current.checkboxSavePass;
          const writes = [rememberLastSignIn(typedEmail, password)];
          writeRecord(STORE_KEYS.auth, { token: result.token, user: result.user });
          if (saving) writes.push(saveSignIn(typedEmail, password));
          void settled(writes).then(() => {
            if (mounted.current) navigate(ROUTES.browser);
          });
          return;
        }
        finish();
        callBack?.(false);
        const failure = signInFailure(outcome, withCode, t);
        if (failure.twoFactor) setProtectByTwoFADialog(true);
        else showAlert(failure.message);
      },
    });
  };

  const signin = (args?: SignInArgs) => signinWith(email, pass, args);

  const signup = () => {
    const problem = signUpProblem({
      email: signUpEmail,
      pass: signUpPass,
      rePass: signUpRePass,
      contact: signUpYourContact,
    });
    if (problem) return showAlert(problem);
    if (!start()) return;
    const newEmail = signUpEmail;
    const newPass = signUpPass;
    SignUp(
      newEmail,
      newPass,
      [{ method: signUpMethodOfCommunication, contact: signUpYourContact }],
      referralNumber,
      device.current,
      (outcome) => {
        finish();
        if (!('status' in outcome) && outcome.data === null) return showAlert(t(NO_CONNECTION));
        if (!isSuccessEnvelope(outcome.data)) return showAlert(ALREADY_REGISTERED);
        setForm('login');
        setEmail(newEmail);
        setPass(newPass);
        setSignUpEmail('');
        setSignUpPass('');
        setSignUpRePass('');
        setSignUpYourContact('');
        setOtp('');
        setSignUpMethodOfCommunication('phone');
        signUpTimer.current = setTimeout(() => signinWith(newEmail, newPass), SIGN_IN_AFTER_SIGN_UP_MS);
      },
    );
  };

  const resetPassword = () => {
    const problem = resetCodeProblem(forgorEmail);
    if (problem) return showAlert(problem);
    if (!start()) return;
    SendOtpResetPassword(forgorEmail, (outcome) => {
      finish();
      if (isAccepted(outcome)) setForm('newPassword');
      else showAlert(resetFailure(outcome, EMAIL_NOT_FOUND, t));
    });
  };

  const createNewPassword = () => {
    const problem = newPasswordProblem(forgotNewPassword, otp);
    if (problem) return showAlert(problem);
    if (!start()) return;
    SetPassword(forgorEmail, forgotNewPassword, otp, (outcome) => {
      finish();
      if (isAccepted(outcome)) {
        setForm('login');
        setOtp('');
        showAlert(PASSWORD_CHANGED);
      } else {
        showAlert(resetFailure(outcome, WRONG_OTP, t));
      }
    });
  };

  const handleSavePassword = (checked: boolean) => {
    setCheckboxSavePass(checked);
    writeValue(STORE_KEYS.SAVE_PASSWORD, checked);
    if (!checked) void credentials.deleteLastPassword();
  };

  const savedSignIns = {
    /**
     * Any click on the screen closes an open list. It runs after the clicked control's own
     * handler (a pick or a delete still finds its row), but not after the click that opened it.
     */
    onScreenClick: () => {
      if (openedByThisClick.current) {
        openedByThisClick.current = false;
        return;
      }
      if (isLoggedUsers) setIsLoggedUsers(false);
    },
    onEmailFieldClick: () => {
      if (isLoggedUsers || loggedUsers.length < 2) return;
      openedByThisClick.current = true;
      setIsLoggedUsers(true);
    },
    /** The keyboard's way in and out: opens under the same rule as a click. */
    open: () => {
      if (now.current.loggedUsers.length >= 2) setIsLoggedUsers(true);
    },
    close: () => setIsLoggedUsers(false),
    onEmailTyped: (value: string) => {
      setEmail(value);
      setIsLoggedUsers(false);
    },
    pick: (picked: string) => {
      setEmail(picked);
      const mine = ++pickCount.current;
      void credentials.getSavedPassword(picked).then((saved) => {
        if (mine === pickCount.current) setPass(saved ?? '');
      });
    },
    remove: (removed: string) => {
      const list = now.current.loggedUsers.filter((u) => u.email !== removed);
      now.current.loggedUsers = list;
      setLoggedUsers(list);
      writeSavedSignIns(list);
      void credentials.deleteSavedPassword(removed);
    },
  };

  const goTo = {
    login: () => {
      setForm('login');
      setEmail('');
      setPass('');
    },
    createUser: () => setForm('createUser'),
    forgotPassword: () => setForm('forgotPassword'),
  };

  return {
    t,
    form,
    goTo,
    fields: {
      email,
      pass,
      signUpEmail,
      signUpPass,
      signUpRePass,
      signUpYourContact,
      signUpMethodOfCommunication,
      forgorEmail,
      forgotNewPassword,
      otp,
    },
    setters: {
      setPass: (value: string) => {
        passTyped.current = true;
        setPass(value);
      },
      setSignUpEmail,
      setSignUpPass,
      setSignUpRePass,
      setSignUpYourContact,
      setSignUpMethodOfCommunication,
      setForgorEmail,
      setForgotNewPassword,
      setOtp,
    },
    loading,
    checkboxSavePass,
    handleSavePassword,
    loggedUsers,
    isLoggedUsers,
    savedSignIns,
    signin,
    signup,
    resetPassword,
    createNewPassword,
    alert,
    alertTitle: ALERT_TITLE,
    closeAlert: () => setAlert(''),
    protectByTwoFADialog,
    closeTwoFactor: () => setProtectByTwoFADialog(false),
  };
}

export type LoginPageModel = ReturnType<typeof useLoginPage>;

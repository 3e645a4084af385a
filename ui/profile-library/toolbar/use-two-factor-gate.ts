import { useCallback, useState } from 'react';

export type TwoFactorConfirm = (code: string, done: (accepted: boolean, reason?: string) => void) => void;

/** The page's one two-factor dialog: who opens it names the subtitle and what Confirm runs. */
export function useTwoFactorGate() {
  const [state, setState] = useState<{ open: boolean; subtitle: string; confirmTwoFA?: TwoFactorConfirm }>({
    open: false,
    subtitle: '',
  });
  const ask = useCallback((subtitle: string, confirmTwoFA: TwoFactorConfirm) => {
    setState({ open: true, subtitle, confirmTwoFA });
  }, []);
  const close = useCallback(() => setState((s) => ({ ...s, open: false })), []);
  const onConfirm = useCallback<TwoFactorConfirm>(
    (code, done) => {
      if (state.confirmTwoFA) state.confirmTwoFA(code, done);
      else done(false);
    },
    [state.confirmTwoFA],
  );
  return { open: state.open, subtitle: state.subtitle, ask, close, onConfirm };
}

export type TwoFactorGate = ReturnType<typeof useTwoFactorGate>;

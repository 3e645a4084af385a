import { notifications } from '@mantine/notifications';
import type { TFunction } from 'i18next';

export const GENERIC_ERROR = 'An error occurred, please try again';

/** The server's `errors` of a refused answer or failure, as one text; "" when it gives none. */
export function serverErrors(outcome: unknown): string {
  const o = outcome as { data?: { errors?: unknown }; response?: { data?: { errors?: unknown } } } | null;
  const errors = o?.data?.errors ?? o?.response?.data?.errors;
  if (typeof errors === 'string') return errors;
  if (Array.isArray(errors)) return errors.filter((e) => typeof e === 'string').join('\n');
  return '';
}

/** A red toast with the server's errors translated, or the general error text. */
export function showErrorToast(t: TFunction, outcome?: unknown): void {
  const text = serverErrors(outcome);
  notifications.show({ color: 'red', message: text ? t(text) : t(GENERIC_ERROR), autoClose: 2000 });
}

import { z } from 'zod';

// Request members shared by several account routes.

/** One or more of the usual local-part characters, "@", then dot-separated labels. */
const EMAIL_PATTERN = /^[A-Za-z0-9.`!#$%&'*+/=?^_{|}~-]+@[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)*$/;

export const emailSchema = z
  .string()
  .transform((text) => text.trim())
  .pipe(z.string().max(254).regex(EMAIL_PATTERN));

/** Length is checked where the refusal has its own text. */
export const passwordSchema = z.string().max(1024);

export const MIN_PASSWORD_LENGTH = 8;

export const deviceSchema = z.object({
  id: z.string().max(256),
  hash: z.string().max(256),
  type: z.literal('app'),
  vendor: z.string().max(512),
  renderer: z.string().max(512),
});

export const contactsSchema = z
  .array(z.object({ method: z.enum(['phone', 'skype', 'telegram']), contact: z.string().max(256) }))
  .max(10);

import { z } from 'zod';

export const PROFILE_ID = /^[A-Za-z0-9_-]{1,64}$/;

/** Profile ids name folders on disk, so only letters, digits, "_" and "-" pass, at most 64. */
export const profileIdSchema = z.string().regex(PROFILE_ID);

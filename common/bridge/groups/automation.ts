import { z } from 'zod';
import { SLOW_MO_MAX_MS, TEST_PROFILE_ID } from '../../automation/records';
import { contract } from '../operation';
import { profileIdSchema } from '../profile-id';

/** A script no bigger than the bridge carries comfortably; templates are a few kilobytes. */
export const SCRIPT_MAX_CHARS = 1_000_000;

/** A script's name, as the failure alert names it. */
export const SCRIPT_NAME_MAX_CHARS = 500;

export const runRequestSchema = z.object({
  profile_id: z.union([z.literal(TEST_PROFILE_ID), profileIdSchema]),
  slowMo: z.number().int().min(0).max(SLOW_MO_MAX_MS),
  script: z.string().max(SCRIPT_MAX_CHARS),
  name: z.string().max(SCRIPT_NAME_MAX_CHARS).optional(),
});

/** Script runs: a start answers once with its result; the editor's test run passes no callback. */
export const automationOps = {
  start: contract({ kind: 'one-answer', args: z.tuple([runRequestSchema]), refused: { success: false } }),
  stop: contract({ kind: 'one-answer', args: z.tuple([]), refused: null }),
};

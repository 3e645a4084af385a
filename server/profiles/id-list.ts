import { z } from 'zod';
import { parseOrRefuse } from '../http/validation';

const ID = /^[A-Za-z0-9_-]{1,64}$/;

export const idSchema = z.string().regex(ID);

/** Ids joined with ",": each one checked, duplicates dropped, at least one. */
export const idListSchema = z
  .string()
  .max(700_000)
  .transform((text) => [...new Set(text.split(','))])
  .pipe(z.array(idSchema).min(1).max(10_000));

export const idParams = z.object({ id: idSchema });

export const readIdParam = (params: unknown) => parseOrRefuse(idParams, params).id;

import type { z } from 'zod';
import { ApiError } from './envelope';
import { errorTexts } from './error-texts';

/** The parsed value, or a 400 refusal with the given text. */
export function parseOrRefuse<S extends z.ZodType>(
  schema: S,
  value: unknown,
  text: string = errorTexts.invalidRequest,
): z.infer<S> {
  const parsed = schema.safeParse(value);
  if (!parsed.success) throw new ApiError(400, text);
  return parsed.data;
}

/** A member that travels as JSON text: the text must parse and then match the schema. */
export function jsonTextOf<S extends z.ZodType>(schema: S, text: unknown): z.infer<S> {
  if (typeof text !== 'string') throw new ApiError(400, errorTexts.invalidRequest);
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new ApiError(400, errorTexts.invalidRequest);
  }
  return parseOrRefuse(schema, value);
}

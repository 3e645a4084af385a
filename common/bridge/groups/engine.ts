import { z } from 'zod';
import { contract } from '../operation';

const none = z.tuple([]);
const text = (max: number) => z.string().max(max);
// The quick page keeps the media-device counts as its fields hold them: numbers or digit texts.
const count = z.union([z.number().int().min(0).max(99), z.string().regex(/^\d{0,2}$/)]);
const noise = z.enum(['off', 'noise']);

/** A throwaway profile's settings; members without a value (`model` on a desktop) are left out. */
export const quickRequestSchema = z.looseObject({
  os: z.enum(['win', 'mac', 'lin', 'android', 'ios']),
  browserType: text(32),
  proxy: text(20_000),
  language: text(2000),
  resolution: z
    .string()
    .regex(/^\d{1,5}x\d{1,5}$/)
    .optional(),
  userAgent: text(4000),
  model: text(200).optional(),
  maskMediaDevices: z.boolean(),
  videoInputs: count,
  audioInputs: count,
  audioOutputs: count,
  canvasMode: noise,
  clientRectsMode: noise,
  audioContextMode: noise,
  webGLImageMode: noise,
  webGLMetadataMode: noise,
  startUrl: text(8192),
  extensions: text(200_000).optional(),
});

/** The operations both engine groups share: quick start, detection and install. */
export const engineOps = {
  quick: contract({ kind: 'one-answer', args: z.tuple([quickRequestSchema]), refused: false }),
  check: contract({ kind: 'one-answer', args: none, refused: false }),
  install: contract({ kind: 'one-answer', args: none, refused: false }),
};

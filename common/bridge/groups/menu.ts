import { z } from 'zod';
import { spec } from '../operation';

export const menuOps = {
  click: spec({ kind: 'command', args: z.tuple([z.string().max(128)]) }),
};

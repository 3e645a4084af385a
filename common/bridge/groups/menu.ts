import { z } from 'zod';
import { contract } from '../operation';

export const menuOps = {
  click: contract({ kind: 'command', args: z.tuple([z.string().max(128)]) }),
};

import { z } from 'zod';
import { contract } from '../operation';

const path = z.string().max(4096);

/** The file and directory pickers; a refused pick answers "" like a pick the host turned down. */
export const filesOps = {
  list: contract({ kind: 'one-answer', args: z.tuple([path]), refused: null }),
  chooseFile: contract({
    kind: 'one-answer',
    args: z.tuple([path.min(1), z.array(z.string().max(16)).max(32)]),
    refused: '',
  }),
  chooseDirectory: contract({ kind: 'one-answer', args: z.tuple([path.min(1)]), refused: '' }),
};

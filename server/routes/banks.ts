import { z } from 'zod';
import { signedInAccount } from '../auth/bearer';
import type { RouteModule } from '../context';
import { bankStore } from '../db/banks';
import { ApiError, ok } from '../http/envelope';
import { errorTexts } from '../http/error-texts';
import { jsonTextOf, parseOrRefuse } from '../http/validation';

const PAYOUT_METHODS = ['VNBank', 'Paypal', 'PingPong', 'Payoneer', 'USDT', 'BUSD'] as const;

/** `extras` is stored as the JSON text it came as; it must be the text of a record. */
const extrasText = z.string().max(4096);
const idParams = z.object({ id: z.string().max(64) });
const createBody = z.object({ btype: z.enum(PAYOUT_METHODS), extras: extrasText });
const updateBody = z.object({ priority: z.boolean(), extras: extrasText });

function checkExtras(text: string): string {
  jsonTextOf(z.record(z.string(), z.unknown()), text);
  return text;
}

/** Payout methods of the affiliate programme; the delete answers 204 without a body. */
export const bankRoutes: RouteModule = (app, ctx) => {
  const banks = bankStore(ctx.db);
  const options = { preHandler: ctx.requireUser };

  app.get('/banks', options, async (request) => ok(banks.list(signedInAccount(request).user.id)));

  app.post('/banks', options, async (request) => {
    const { user } = signedInAccount(request);
    const { btype, extras } = parseOrRefuse(createBody, request.body ?? {});
    checkExtras(extras);
    if (banks.hasMethod(user.id, btype)) throw new ApiError(409, errorTexts.paymentMethodExists);
    return ok(banks.create(user.id, btype, extras));
  });

  app.put('/banks/:id', options, async (request) => {
    const { user } = signedInAccount(request);
    const { id } = parseOrRefuse(idParams, request.params);
    const { priority, extras } = parseOrRefuse(updateBody, request.body ?? {});
    const updated = banks.update(user.id, id, priority, checkExtras(extras));
    if (!updated) throw new ApiError(404, errorTexts.notFound);
    return ok(updated);
  });

  app.delete('/banks/:id', options, async (request, reply) => {
    const { user } = signedInAccount(request);
    const { id } = parseOrRefuse(idParams, request.params);
    if (!banks.remove(user.id, id)) throw new ApiError(404, errorTexts.notFound);
    return reply.status(204).send();
  });
};

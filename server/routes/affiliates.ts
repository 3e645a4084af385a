import { z } from 'zod';
import { signedInAccount } from '../auth/bearer';
import type { RouteModule } from '../context';
import { referralStore } from '../db/referrals';
import { ApiError, ok } from '../http/envelope';
import { errorTexts } from '../http/error-texts';
import { parseOrRefuse } from '../http/validation';

// A code ends a link (https://mrv.to/CODE), so it holds only what a path segment keeps as it is.
const referralCode = z.string().regex(/^[A-Za-z0-9_-]{1,64}$/);
const createBody = z.object({ referralCode });
const codeParams = z.object({ code: z.string().max(256) });

/** Referral links and the orders that came through them. */
export const affiliateRoutes: RouteModule = (app, ctx) => {
  const referrals = referralStore(ctx.db);
  const options = { preHandler: ctx.requireUser };

  app.get('/affiliates', options, async (request) => ok(referrals.summary(signedInAccount(request).user.id)));

  app.post('/affiliates', options, async (request) => {
    const { user } = signedInAccount(request);
    const { referralCode: code } = parseOrRefuse(createBody, request.body ?? {});
    if (referrals.exists(code)) throw new ApiError(409, errorTexts.referrerExists);
    return ok(referrals.create(user.id, code));
  });

  app.get('/affiliates/:code', options, async (request) => {
    const { user } = signedInAccount(request);
    const { code } = parseOrRefuse(codeParams, request.params);
    const orders = referrals.ordersOf(user.id, code);
    if (!orders) throw new ApiError(404, errorTexts.notFound);
    return ok(orders);
  });
};

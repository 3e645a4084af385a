/*
 * Turns an Authorization header into an account. bearerCheck runs ahead of a route's handler and
 * leaves the user and token on the request, where signedInAccount picks them up; both refuse with
 * the same 401.
 */
import type { FastifyRequest, preHandlerAsyncHookHandler } from 'fastify';
import type { TokenStore } from '../db/tokens';
import type { UserRow, UserStore } from '../db/users';
import { ApiError } from '../http/envelope';
import { errorTexts } from '../http/error-texts';

export interface SignedInAccount {
  user: UserRow;
  token: string;
}

declare module 'fastify' {
  interface FastifyRequest {
    /**
     * Null until bearerCheck has let the request through.
     */
    signedIn: SignedInAccount | null;
  }
}

function bearerOf(request: FastifyRequest): string | undefined {
  // Anything but 20 to 200 URL-safe characters after "Bearer " counts as no token, so it is never
  // looked up in the store.
  const match = /^Bearer ([A-Za-z0-9_-]{20,200})$/.exec(request.headers.authorization ?? '');
  return match?.[1];
}

/** A route's preHandler that admits only a request with a live bearer token. */
export function bearerCheck(tokens: TokenStore, users: UserStore): preHandlerAsyncHookHandler {
  return async (request) => {
    const token = bearerOf(request);
    const userId = token === undefined ? undefined : tokens.userIdOf(token);
    // A token whose user no longer exists is refused like an unknown one.
    const user = userId === undefined ? undefined : users.byId(userId);
    if (!token || !user) throw new ApiError(401, errorTexts.signInAgain);
    request.signedIn = { user, token };
  };
}

/** The account of a request that passed the bearer check. */
export function signedInAccount(request: FastifyRequest): SignedInAccount {
  if (!request.signedIn) throw new ApiError(401, errorTexts.signInAgain);
  return request.signedIn;
}

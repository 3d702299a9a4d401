import { createAccessTokenSet } from '../actions/auth.actions';
import { dispatch, store } from './store';
import { Base64URLDecode } from './utilities';

export const JWT_INVALID_ERROR = 'jwt_invalid';

export interface DecodedJWT {
  header: unknown;
  claims: unknown;
  signature: string | undefined;
}

/** Reads a token's header and claims; the signature is the server's business, never checked here. */
export function JWTDecode(token: string): DecodedJWT {
  try {
    const [header, claims, signature] = token.split('.');
    if (header === undefined || claims === undefined) throw new Error(JWT_INVALID_ERROR);
    return {
      header: JSON.parse(Base64URLDecode(header)),
      claims: JSON.parse(Base64URLDecode(claims)),
      signature,
    };
  } catch {
    throw new Error(JWT_INVALID_ERROR);
  }
}

/** The access token held for this session; "" when there is none. */
export function accessTokenGet(): string {
  return store?.getState().authentication.access_token ?? '';
}

export function accessTokenClear(): void {
  dispatch(createAccessTokenSet(''));
}

/**
 * Holds a new access token. One that cannot be read is never stored: the session ends without a token
 * (the full sign-out joins this when the logout action exists).
 */
export function accessTokenSet(token: string): void {
  try {
    JWTDecode(token);
  } catch {
    console.warn('An access token could not be read; the session ends');
    accessTokenClear();
    return;
  }
  dispatch(createAccessTokenSet(token));
}

import { SignJWT, jwtVerify, errors } from 'jose';

export type ApiRole = 'anon' | 'authenticated';
export type Aal = 'aal1' | 'aal2';

export interface AuthMethod {
  method: string;
  timestamp: number;
}

/** The claims of an access token, as policies read them through auth.jwt(). */
export interface AccessClaims {
  sub: string;
  role: 'authenticated';
  aal: Aal;
  amr: AuthMethod[];
  email: string;
  session_id: string;
  /** The registered station device the session was opened on, for a PIN sign-in. */
  appareil_id?: string;
  exp: number;
  iat: number;
  aud: 'authenticated';
  app_metadata: Record<string, unknown>;
  user_metadata: Record<string, unknown>;
}

/** What a request presents: a user's access token, or only the publishable key. */
export type Caller = { role: 'anon'; claims: { role: 'anon' } } | { role: 'authenticated'; claims: AccessClaims };

export type TokenFailure = 'expired' | 'invalid';

export class TokenError extends Error {
  constructor(
    readonly reason: TokenFailure,
    message: string,
  ) {
    super(message);
  }
}

const ISSUER = 'torvelle-backend';
const encoder = new TextEncoder();

export interface TokenKit {
  /** The publishable key: a public token of role anon, without expiry. */
  anonKey: string;
  signAccess(claims: Omit<AccessClaims, 'iat' | 'exp' | 'aud' | 'role'>, now?: Date): Promise<string>;
  /** Verifies a bearer token; only the anon and authenticated roles are accepted from clients. */
  verify(token: string): Promise<Caller>;
  expirySeconds: number;
}

export async function createTokenKit(secret: string, expirySeconds: number): Promise<TokenKit> {
  const key = encoder.encode(secret);
  const anonKey = await new SignJWT({ role: 'anon' })
    .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
    .setIssuer(ISSUER)
    .setIssuedAt(0)
    .sign(key);
  return {
    anonKey,
    expirySeconds,
    async signAccess(claims, now = new Date()) {
      const iat = Math.floor(now.getTime() / 1000);
      return new SignJWT({ ...claims, role: 'authenticated', aud: 'authenticated' })
        .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
        .setIssuer(ISSUER)
        .setSubject(claims.sub)
        .setIssuedAt(iat)
        .setExpirationTime(iat + expirySeconds)
        .sign(key);
    },
    async verify(token) {
      let payload: Record<string, unknown>;
      try {
        ({ payload } = await jwtVerify(token, key, { algorithms: ['HS256'], issuer: ISSUER }));
      } catch (error) {
        if (error instanceof errors.JWTExpired) throw new TokenError('expired', 'JWT expired');
        throw new TokenError('invalid', 'JWT invalide : signature ou format refusé');
      }
      if (payload.role === 'anon') return { role: 'anon', claims: { role: 'anon' } };
      if (
        payload.role === 'authenticated' &&
        typeof payload.sub === 'string' &&
        typeof payload.session_id === 'string'
      ) {
        return { role: 'authenticated', claims: payload as unknown as AccessClaims };
      }
      // A secret key (service_role) or any other role never reaches the database from a client.
      throw new TokenError('invalid', 'JWT refusé : rôle non autorisé pour un client');
    },
  };
}

import { createHash, randomBytes } from 'node:crypto';

// What the stand-in AskmyGP service keeps while this server runs: authorisation codes (each bound to its
// user, practice and the app's state, used once), one-time login tokens, web-app sessions and requests.
// Secrets are kept as digests only.

const CODE_LIFE_MS = 5 * 60 * 1000;
const LOGIN_TOKEN_LIFE_MS = 2 * 60 * 1000;
const SESSION_LIFE_MS = 30 * 60 * 1000;

export interface AskmygpRequest {
  id: string;
  subject: string;
  text: string;
  createddate: string;
}

interface Issued {
  userId: string;
  odscode: string;
  state: string;
  expires: number;
}

const digest = (secret: string) => createHash('sha256').update(secret).digest('hex');
const newSecret = () => randomBytes(24).toString('base64url');

/** A person registered under an AskmyGP account while this server runs. */
export interface AskmygpCaree {
  id: number;
  forenames: string;
  surname: string;
  dob: string;
}

export class AskmygpState {
  private codes = new Map<string, Issued>();
  private loginTokens = new Map<string, { userId: string; expires: number }>();
  private sessions = new Map<string, { userId: string; expires: number }>();
  private requests = new Map<string, AskmygpRequest[]>();
  private carees = new Map<string, AskmygpCaree[]>();

  /** A new authorisation code for the user at the practice, for the state the app sent. */
  issueCode(userId: string, odscode: string, state: string, now = Date.now()): string {
    const code = `amg-${newSecret()}`;
    this.codes.set(digest(code), { userId, odscode, state, expires: now + CODE_LIFE_MS });
    return code;
  }

  /** Uses a code up: true only for the user and practice it was issued to, before it expires. */
  takeCode(code: string, userId: string, odscode: string, now = Date.now()): boolean | undefined {
    const key = digest(code);
    const issued = this.codes.get(key);
    if (!issued) return undefined;
    this.codes.delete(key);
    return issued.userId === userId && issued.odscode === odscode && now <= issued.expires;
  }

  issueLoginToken(userId: string, now = Date.now()): string {
    const token = newSecret();
    this.loginTokens.set(digest(token), { userId, expires: now + LOGIN_TOKEN_LIFE_MS });
    return token;
  }

  /** Trades a login token, once, for a web-app session; undefined when it is unknown, used or old. */
  openSession(token: string, now = Date.now()): { session: string; userId: string } | undefined {
    const key = digest(token);
    const found = this.loginTokens.get(key);
    this.loginTokens.delete(key);
    if (!found || now > found.expires) return undefined;
    const session = newSecret();
    this.sessions.set(digest(session), { userId: found.userId, expires: now + SESSION_LIFE_MS });
    return { session, userId: found.userId };
  }

  sessionUser(session: string | undefined, now = Date.now()): string | undefined {
    if (!session) return undefined;
    const found = this.sessions.get(digest(session));
    return found && now <= found.expires ? found.userId : undefined;
  }

  requestsOf(userId: string): readonly AskmygpRequest[] {
    return this.requests.get(userId) ?? [];
  }

  addRequest(userId: string, subject: string, text: string, now = new Date()): AskmygpRequest {
    const request = { id: randomBytes(8).toString('hex'), subject, text, createddate: now.toISOString() };
    this.requests.set(userId, [...this.requestsOf(userId), request]);
    return request;
  }

  /** The people registered under the user's AskmyGP account since the server started. */
  careesOf(userId: string): readonly AskmygpCaree[] {
    return this.carees.get(userId) ?? [];
  }

  addCaree(userId: string, caree: AskmygpCaree): void {
    this.carees.set(userId, [...this.careesOf(userId), caree]);
  }

  reset(): void {
    this.carees.clear();
    this.codes.clear();
    this.loginTokens.clear();
    this.sessions.clear();
    this.requests.clear();
  }
}

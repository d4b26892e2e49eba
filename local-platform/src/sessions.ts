import { randomBytes } from 'node:crypto';

export interface Session {
  account: string;
  firebaseToken: string;
  expiresAt: number;
}

/** Live sessions by token; a session lasts a fixed time from its login. */
export class SessionStore {
  private readonly sessions = new Map<string, Session>();

  constructor(
    private readonly lifetimeMs: number,
    private readonly now: () => number = Date.now,
  ) {}

  open(account: string, firebaseToken: string): string {
    const token = randomBytes(24).toString('hex');
    this.sessions.set(token, { account, firebaseToken, expiresAt: this.now() + this.lifetimeMs });
    return token;
  }

  /** The live session of a token; an expired one is forgotten. */
  live(token: string): Session | undefined {
    const session = this.sessions.get(token);
    if (session === undefined) return undefined;
    if (session.expiresAt <= this.now()) {
      this.sessions.delete(token);
      return undefined;
    }
    return session;
  }

  /** Ends all sessions, optionally only those of one account; gives how many ended. */
  expire(account?: string): number {
    let ended = 0;
    for (const [token, session] of this.sessions) {
      if (account === undefined || session.account === account) {
        this.sessions.delete(token);
        ended++;
      }
    }
    return ended;
  }

  get size(): number {
    return this.sessions.size;
  }
}

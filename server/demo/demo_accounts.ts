import { createHash, randomBytes } from 'node:crypto';
import { digestMatches, hashDigest, type PasswordHash } from './password_hash';

/** The documented demo account of the stand-in (see server/README.md); not a secret. */
export const DEMO_PHONE = '13800138000';
export const DEMO_PASSWORD = 'lumi2024';
/** The stand-in sends no real SMS: this code is valid for every phone. */
export const STAND_IN_SMS_CODE = '123456';

export interface UserProfile {
  name: string;
  avatar: string;
  gender: string;
  birthday: string;
  wxAdded: boolean;
  grilleRate: string;
  class: string;
  amblyopiaType: string;
}

export interface DemoUser {
  readonly id: number;
  readonly mobile: string;
  /** ms since the epoch; the calendar has no days before it. */
  readonly createdAt: number;
  updatedAt: number;
  password: PasswordHash | null;
  credits: number;
  profile: UserProfile;
}

const EMPTY_PROFILE: UserProfile = {
  name: '',
  avatar: '',
  gender: '',
  birthday: '',
  wxAdded: false,
  grilleRate: '',
  class: '',
  amblyopiaType: '',
};

/** The lowercase hex MD5 of the UTF-8 password, the form passwords travel in. */
export function passwordDigest(password: string): string {
  return createHash('md5').update(password, 'utf8').digest('hex');
}

/** Accounts by phone and the login tokens issued for them; tokens also go into the websocket's set. */
export class DemoAccounts {
  private readonly byPhone = new Map<string, DemoUser>();
  private readonly sessions = new Map<string, DemoUser>();
  private nextId = 10_001;

  constructor(private readonly liveTokens: Set<string>) {}

  byMobile(mobile: string): DemoUser | undefined {
    return this.byPhone.get(mobile);
  }

  create(mobile: string, now: number, profile: Partial<UserProfile> = {}, credits = 0): DemoUser {
    const user: DemoUser = {
      id: this.nextId++,
      mobile,
      createdAt: now,
      updatedAt: now,
      password: null,
      credits,
      profile: { ...EMPTY_PROFILE, ...profile },
    };
    this.byPhone.set(mobile, user);
    return user;
  }

  async setPassword(user: DemoUser, digest: string): Promise<void> {
    user.password = await hashDigest(digest);
  }

  async passwordMatches(user: DemoUser, digest: string): Promise<boolean> {
    return user.password !== null && (await digestMatches(user.password, digest));
  }

  /** A fresh random login token for `user`. */
  issueToken(user: DemoUser): string {
    const token = randomBytes(24).toString('base64url');
    this.sessions.set(token, user);
    this.liveTokens.add(token);
    return token;
  }

  userOf(token: string): DemoUser | undefined {
    return this.sessions.get(token);
  }

  tokensOf(user: DemoUser): readonly string[] {
    return [...this.sessions].filter(([, owner]) => owner === user).map(([token]) => token);
  }

  /** Deletes the account and revokes its tokens. */
  remove(user: DemoUser): void {
    this.byPhone.delete(user.mobile);
    for (const token of this.tokensOf(user)) this.revoke(token);
  }

  /** Forgets every account and revokes every token issued here. */
  clear(): void {
    for (const token of [...this.sessions.keys()]) this.revoke(token);
    this.byPhone.clear();
    this.nextId = 10_001;
  }

  private revoke(token: string): void {
    this.sessions.delete(token);
    this.liveTokens.delete(token);
  }
}

import { randomBytes } from 'node:crypto';
import type { ContentOverride } from '../content_host';
import type { CreditChange, UserStatusSocket } from '../user_status_socket';
import { DEFAULT_PLAN, type DemoPlan } from './day_summary';
import { DEMO_PASSWORD, DEMO_PHONE, DemoAccounts, type DemoUser, passwordDigest } from './demo_accounts';
import type { GameLevelBean, UpgradeBean } from './demo_records';
import { TrainingBook } from './training_book';

export interface DemoApiOptions {
  /** The clock of the demo data (ms since the epoch); `Date.now` by default. */
  readonly now?: () => number;
  /** Seed of the made-up training history. */
  readonly seed?: number;
  /** Where the stand-in's notes go ("an SMS was sent"); the console by default. */
  readonly log?: (line: string) => void;
}

/** Beans granted per level step, per "end" reward, per finished cycle and for the finished day. */
export interface DemoRewards {
  level: number;
  end: number;
  cycle: number;
  day: number;
}

/** Temporary object-storage credentials as the stand-in issues them; made afresh at every start. */
export interface UploadCredentials {
  readonly accessToken: string;
  readonly secretKey: string;
  readonly stToken: string;
  readonly bucket: string;
  readonly region: string;
}

const NO_UPGRADE: UpgradeBean = { info: null, upgrade: false };

const DAY_MS = 86_400_000;
/** How far back the demo account's training history reaches. */
const HISTORY_DAYS = 45;

/** The demo data behind the API endpoints, open to tests: accounts, plan, switches, clock. */
export class DemoApi {
  clock: () => number;
  readonly seed: number;
  readonly accounts: DemoAccounts;
  readonly training: TrainingBook;
  plan: DemoPlan = structuredClone(DEFAULT_PLAN);
  rewards: DemoRewards = { level: 2, end: 5, cycle: 20, day: 50 };
  /** Overrides of the remote switches by name; a name not set here answers its built-in value. */
  readonly switches = new Map<string, string | null>();
  upgrade: UpgradeBean = NO_UPGRADE;
  /** Content answered in place of the content host's files, by path ("/content/res/html/product_info.html"). */
  readonly contentOverrides = new Map<string, ContentOverride>();
  readonly upload: UploadCredentials = testUploadCredentials();
  /** Number-game categories whose game lists are refused, for tests of a list that cannot be read. */
  readonly unavailableNumberCategories = new Set<number>();
  /** Log packages reported through "user/logs". */
  readonly logReports: { readonly userId: number; readonly url: string; readonly time: number }[] = [];
  /** Phones an SMS was "sent" to, in order. */
  readonly smsSent: { readonly mobile: string; readonly time: number }[] = [];
  private readonly print: (line: string) => void;

  constructor(
    tokens: Set<string>,
    private readonly userStatus: UserStatusSocket,
    options: DemoApiOptions = {},
  ) {
    this.clock = options.now ?? Date.now;
    this.seed = options.seed ?? 20_240_307;
    this.print = options.log ?? ((line) => console.log(line));
    this.accounts = new DemoAccounts(tokens);
    this.training = new TrainingBook(() => this.plan, this.seed);
  }

  now(): number {
    return this.clock();
  }

  /** Back to the seeded state: only the demo account, no tokens, default plan, switches and version. */
  async reset(): Promise<void> {
    this.accounts.clear();
    this.training.clear();
    this.plan = structuredClone(DEFAULT_PLAN);
    this.rewards = { level: 2, end: 5, cycle: 20, day: 50 };
    this.switches.clear();
    this.upgrade = NO_UPGRADE;
    this.contentOverrides.clear();
    this.unavailableNumberCategories.clear();
    this.logReports.length = 0;
    this.smsSent.length = 0;
    const demo = this.accounts.create(
      DEMO_PHONE,
      this.now() - HISTORY_DAYS * DAY_MS,
      {
        name: '小米粒',
        avatar: '/content/res/avatars/avatar_1.webp',
        gender: '女',
        birthday: '2018-5-01',
        grilleRate: '1',
        class: '大班',
        amblyopiaType: '远视性弱视',
      },
      1280,
    );
    await this.accounts.setPassword(demo, passwordDigest(DEMO_PASSWORD));
  }

  /** Records that an SMS went out; the code itself never reaches the log. */
  sendSms(mobile: string): void {
    this.smsSent.push({ mobile, time: this.now() });
    this.print(`stand-in: SMS code sent to ${mobile.slice(0, 3)}****${mobile.slice(-4)}`);
  }

  /** Adds `credits` to the user's beans; the reward with the new total. */
  grant(user: DemoUser, credits: number): GameLevelBean {
    user.credits += credits;
    return { credits, total: user.credits };
  }

  /** Sends a "credit_change" of `type` to each open connection of the user. */
  pushCreditChange(user: DemoUser, type: string, reward: GameLevelBean, remark: string): void {
    this.pushCreditEvent(user.mobile, { type, credits: reward.credits, total: reward.total, remark });
  }

  /**
   * Test control: sends `change` as a "credit_change" to every open user-status connection logged in
   * to the account of `mobile`, as the server does after training; answers how many it reached.
   * Nothing is granted: the values go out as given.
   */
  pushCreditEvent(mobile: string, change: CreditChange): number {
    const user = this.accounts.byMobile(mobile);
    if (!user) throw new Error(`no demo account has the phone ${mobile}`);
    let reached = 0;
    for (const token of this.accounts.tokensOf(user))
      reached += this.userStatus.pushCreditChange(token, change);
    return reached;
  }
}

function testUploadCredentials(): UploadCredentials {
  const part = (bytes: number): string => randomBytes(bytes).toString('hex');
  return {
    accessToken: `AKLT-STAND-IN-TEST-${part(8)}`,
    secretKey: `stand-in-test-secret-${part(16)}`,
    stToken: `STAND-IN-TEST-STS-${part(24)}`,
    bucket: 'lumi-logs',
    region: 'cn-beijing',
  };
}

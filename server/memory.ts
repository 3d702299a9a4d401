import { randomBytes } from 'node:crypto';
import { hashPassword } from './auth/password';
import { SessionStore, sessionLifetimeMs } from './auth/sessions';
import { Throttle } from './auth/throttle';
import { FieldBudget } from './auth/field-budget';
import { LikesState } from './scenario/likes-state';
import { GpSystemState } from './gp-system-state';
import { FileStoreState } from './file-store';
import { AskmygpState } from './askmygp-state';
import { ScenarioControl } from './scenario/scenario-control';
import { ScoringUpgrades } from './scenario/scoring-upgrades';
import { WhatsNewState } from './scenario/whatsnew-state';
import { WorkflowServiceState } from './workflow-state';
import { MarketplaceState } from './scenario/marketplace-state';
import { ScoreHistoryState } from './scenario/score-history-state';
import { CompletenessState } from './scenario/completeness-state';

/** A one-time code as kept: its digest, never the code itself. */
export interface PendingCode {
  hash: Buffer;
  expires: number;
  attempts: number;
}

/** The two-factor state of one account that lives only while this server runs. */
export interface TwoFactorState {
  /** The code of a sign-in to verify. */
  signInCode?: PendingCode;
  /** A number being enrolled, and the code sent to it. */
  enrolment?: { redacted: string; code?: PendingCode };
  failures: number;
  locked: boolean;
  trustedDevices: Set<string>;
}

/** NHS-login tokens this server handed out, by id token. */
export interface NhsGrant {
  sub: string;
  refreshToken: string;
  expires: number;
}

/** A link started by the app and not yet allowed on the stand-in provider's page. */
export interface ProviderGrant {
  userId: string;
  providerId: string;
  serviceType: string;
  expires: number;
}

/** A referral a user made, and the apps they shared it with. */
export interface ReferralEntry {
  userId: string;
  profileId: string;
  displayName: string;
  context: unknown;
  applications: { name: string; os: string }[];
}

/** A user's running jobs and the looks at the notification list each has seen. */
export interface JobState {
  running: { type: string; polls: number; text: string; payload: Record<string, unknown> }[];
}

/** What the stand-in analytics service has received, and how it answers. */
class AnalyticsSink {
  enabled = true;
  /** The status given to every event of a batch (202 accepted; 429 and 500 ask for a resend). */
  eventStatus = 202;
  readonly batches: { appId: string; path: string; body: unknown }[] = [];
  readonly endpointUpdates: { appId: string; endpointId: string; body: unknown; at: string }[] = [];

  /** Keeps the latest entries only: the sink takes unsigned requests. */
  keep<T>(list: T[], entry: T): void {
    list.push(entry);
    if (list.length > ANALYTICS_KEPT) list.splice(0, list.length - ANALYTICS_KEPT);
  }

  reset(): void {
    this.enabled = true;
    this.eventStatus = 202;
    this.batches.splice(0);
    this.endpointUpdates.splice(0);
  }
}

const ANALYTICS_KEPT = 200;

/** A text message the server would have sent. */
export interface SentSms {
  userId: string;
  email: string;
  /** The redacted number it went to. */
  to: string;
  code: string;
}

/** A mail the server would have sent: so far only the link that proves an e-mail address. */
export interface SentMail {
  to: string;
  subject: string;
  /** The address the mail asks the reader to open, relative to this server. */
  link: string;
  sentAt: string;
}

/** A link that proves an address, as kept: the digest of its secret stands for it in the map's key. */
export interface EmailProof {
  userId: string;
  email: string;
  expires: number;
}

/** How a search journey ended, as the app told it. */
export interface OmnisearchCompletion {
  profileId: string;
  journey: string;
  term?: string;
  intentarea?: string;
  intentverb?: string;
  action?: string;
  actiontype?: string;
}

/**
 * Everything this server keeps outside SQLite, owned by one app instance. `reset` forgets what belongs to the
 * accounts (locks, sessions, codes, grants, trusted devices, messages), so a reseed starts from the demo data alone; the
 * scenario's scripted replies and request log are the test's own and have their own reset.
 */
export class ServerMemory {
  /** Wrong passwords, answers and codes, per account and per client address. */
  readonly throttle = new Throttle();
  /** GraphQL fields resolved lately, per client. */
  readonly graphqlBudget = new FieldBudget();
  readonly sessions = new SessionStore(sessionLifetimeMs());
  readonly twoFactor = new Map<string, TwoFactorState>();
  /** When each session's latest text messages were sent, oldest first. */
  readonly textsBySession = new Map<string, number[]>();
  readonly nhsGrants = new Map<string, NhsGrant>();
  /** Referrals by code, with the apps each was shared with. */
  readonly referrals = new Map<string, ReferralEntry>();
  /** Running long jobs, by profile id. */
  readonly jobs = new Map<string, JobState>();
  /** Accounts moving to per-dimension scoring, and how many checks the move takes. */
  readonly scoringUpgrades = new ScoringUpgrades();
  /** Search journeys ended, oldest first. */
  readonly omnisearchCompletions: OmnisearchCompletion[] = [];
  /** Release notes seen, by user, and the banner list a test put up. */
  readonly whatsNew = new WhatsNewState();
  /** The last rating of each piece of content, by user. */
  readonly likes = new LikesState();
  /** Messages are kept only while tests read them (scenario control opens the outbox); otherwise null. */
  smsOutbox: SentSms[] | null = null;
  /** Mails sent, newest last: the stand-in mail page lists them. */
  readonly mailOutbox: SentMail[] = [];
  /** Links that prove an e-mail address, not yet opened, by the hex digest of their secret. */
  readonly emailProofs = new Map<string, EmailProof>();
  readonly scenario = new ScenarioControl();
  readonly analytics = new AnalyticsSink();
  /** The stand-in GP system's locks, used letters and downloads under way. */
  readonly gpSystem = new GpSystemState();
  /** Pictures uploaded to the file store. */
  readonly files = new FileStoreState();
  readonly askmygp = new AskmygpState();
  /** The workflow service's processing windows, upload slots and verification mails. */
  readonly workflows = new WorkflowServiceState();
  /** Links started with a provider and not yet allowed on its page, by grant. */
  readonly providerGrants = new Map<string, ProviderGrant>();
  /** The stand-in shop's checkouts and the orders paid on them. */
  readonly marketplace = new MarketplaceState();
  /** The length a test gave the dimensions' score histories. */
  readonly scoreHistory = new ScoreHistoryState();
  /** GP and DNA completeness a test has set for a profile. */
  readonly completeness = new CompletenessState();
  private dummyHash: Promise<string> | undefined;

  /** Checked when no account has the e-mail, so that a wrong e-mail costs as long as a wrong password. */
  noAccountHash(): Promise<string> {
    this.dummyHash ??= hashPassword(randomBytes(16).toString('hex'));
    return this.dummyHash;
  }

  reset(): void {
    this.throttle.clear();
    this.graphqlBudget.clear();
    this.sessions.clear();
    this.twoFactor.clear();
    this.textsBySession.clear();
    this.nhsGrants.clear();
    this.referrals.clear();
    this.jobs.clear();
    this.scoringUpgrades.reset();
    this.omnisearchCompletions.splice(0);
    this.whatsNew.reset();
    this.likes.reset();
    this.smsOutbox?.splice(0);
    this.mailOutbox.splice(0);
    this.emailProofs.clear();
    this.analytics.reset();
    this.gpSystem.reset();
    this.files.reset();
    this.askmygp.reset();
    this.workflows.reset();
    this.providerGrants.clear();
    this.marketplace.reset();
    this.scoreHistory.reset();
    this.completeness.reset();
  }
}

import { NEWCOMER_PROFILE_ID } from '../seed/newcomer';

// The move of an account to per-dimension scoring. Demo accounts are upgraded already except the newcomer's;
// an upgrade asked for is reported done once `after` checks have answered "not yet" (three unless a test
// sets another number, or "never").

const NEEDS_UPGRADE: ReadonlySet<string> = new Set([NEWCOMER_PROFILE_ID]);
const DEFAULT_CHECKS_BEFORE_DONE = 3;

export type ChecksBeforeDone = number | 'never';

export class ScoringUpgrades {
  private readonly upgraded = new Set<string>();
  /** Profiles whose upgrade has been asked for, with the checks answered since. */
  private readonly running = new Map<string, number>();
  private checksBeforeDone: ChecksBeforeDone = DEFAULT_CHECKS_BEFORE_DONE;

  isUpgraded(profileId: string): boolean {
    return !NEEDS_UPGRADE.has(profileId) || this.upgraded.has(profileId);
  }

  /** Starts the upgrade; asking again while it runs changes nothing. */
  request(profileId: string): boolean {
    if (!this.isUpgraded(profileId) && !this.running.has(profileId)) this.running.set(profileId, 0);
    return true;
  }

  /** One check: true once the account is upgraded. */
  check(profileId: string): boolean {
    if (this.isUpgraded(profileId)) return true;
    const checks = this.running.get(profileId);
    if (checks === undefined) return false;
    if (this.checksBeforeDone !== 'never' && checks >= this.checksBeforeDone) {
      this.running.delete(profileId);
      this.upgraded.add(profileId);
      return true;
    }
    this.running.set(profileId, checks + 1);
    return false;
  }

  setChecksBeforeDone(checks: ChecksBeforeDone): void {
    this.checksBeforeDone = checks;
  }

  reset(): void {
    this.upgraded.clear();
    this.running.clear();
    this.checksBeforeDone = DEFAULT_CHECKS_BEFORE_DONE;
  }
}

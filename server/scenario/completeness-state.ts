import type { CompletenessSeed } from '../seed/completeness';

// The GP and DNA completeness a test has set for a profile, over the seeded one, until the next reseed.

export class CompletenessState {
  private readonly byProfile = new Map<string, CompletenessSeed>();

  get(profileId: string): CompletenessSeed | undefined {
    return this.byProfile.get(profileId);
  }

  set(profileId: string, seed: CompletenessSeed): void {
    this.byProfile.set(profileId, seed);
  }

  reset(): void {
    this.byProfile.clear();
  }
}

const count = (value: unknown, fallback: number): number | null => {
  if (value === undefined) return fallback;
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= 100 ? value : null;
};

/** A test's completeness over `base`: each of gpServices, gpRecords and dna a whole number, when given. */
export function readCompletenessSeed(body: unknown, base: CompletenessSeed): CompletenessSeed | null {
  if (typeof body !== 'object' || body === null) return null;
  const record = body as Record<string, unknown>;
  const services = count(record.gpServices, base.gp.services);
  const records = count(record.gpRecords, base.gp.records);
  const dna = count(record.dna, base.dna);
  if (services === null || records === null || dna === null) return null;
  return { gp: { services, records }, dna };
}

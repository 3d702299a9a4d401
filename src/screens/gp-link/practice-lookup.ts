import { searchPracticeLookup } from '../../api/gp-practice-lookup';
import { log } from '../../helpers/log';
import type { PracticeLookupRecord } from '../../api/askmygp';

/** The practice lookup: practices whose name and address or ODS code contain the text. */
export const PracticeLookup = {
  async searchForPractice(text: string, signal?: AbortSignal): Promise<PracticeLookupRecord[]> {
    try {
      const reply = await searchPracticeLookup(text, signal);
      // A refusal or a reply of another shape finds nothing; only no reply at all is an error.
      return reply.ok ? reply.data : [];
    } catch (error) {
      log.error('ERROR:', error);
      throw error;
    }
  },
};

import * as v from 'valibot';
import { RESTFetch } from '../helpers/fetch';
import { toResult, type ApiResult } from './result';

import type { Road } from './road';

const DOCUMENTS = {
  termsofuse: 'termsandconditions/termsofuse',
  privacypolicy: 'termsandconditions/privacypolicy',
} as const;
const TERMS_OF_USE_PATH = `/api/${DOCUMENTS.termsofuse}`;
const PRIVACY_POLICY_PATH = `/api/${DOCUMENTS.privacypolicy}`;
const TERMS_ACCEPT = 'termsandconditions/acceptnewtermsofuse';
const PRIVACY_SEEN = 'termsandconditions/updateprivacypolicyseen';
/** The acceptance paths as the registration records which of them failed. */
export const TERMS_ACCEPT_PATH = `/api/${TERMS_ACCEPT}`;
export const PRIVACY_SEEN_PATH = `/api/${PRIVACY_SEEN}`;

/** A legal document as the app keeps it: its markup and the version it sends back on acceptance. */
export interface LegalDocument {
  display: string;
  version: string | number;
}

const LegalDocumentSchema = v.object({
  // A missing text is an empty document; its version still counts.
  display: v.optional(v.nullable(v.string()), ''),
  version: v.union([v.pipe(v.string(), v.minLength(1)), v.number()]),
});

// The current document is the first one; an empty list is no document at all.
const LegalDocumentsReply = v.pipe(
  v.array(v.unknown()),
  v.minLength(1),
  v.transform((documents) => documents[0]),
  LegalDocumentSchema,
  v.transform((document): LegalDocument => ({ display: document.display ?? '', version: document.version })),
);

async function currentDocument(path: string, signal?: AbortSignal): Promise<ApiResult<LegalDocument>> {
  return toResult(await RESTFetch(path, { signal }), LegalDocumentsReply);
}

export function getTermsOfUse(signal?: AbortSignal): Promise<ApiResult<LegalDocument>> {
  return currentDocument(TERMS_OF_USE_PATH, signal);
}

export function getPrivacyPolicy(signal?: AbortSignal): Promise<ApiResult<LegalDocument>> {
  return currentDocument(PRIVACY_POLICY_PATH, signal);
}

/** PUT: the user accepts this version of the terms of use. */
export async function acceptTermsOfUse<R>(version: unknown, road: Road<R>): Promise<R> {
  return road({ method: 'PUT', path: TERMS_ACCEPT, body: { termsaccepted: version } });
}

/** PUT: the user has seen this version of the privacy policy. */
export async function markPrivacyPolicySeen<R>(version: unknown, road: Road<R>): Promise<R> {
  return road({ method: 'PUT', path: PRIVACY_SEEN, body: { privacypolicyseen: version } });
}

/** The collection the legacy layer reads a legal document's sections from. */
export function legalDocumentCollection(document: keyof typeof DOCUMENTS): string {
  return DOCUMENTS[document];
}

import * as v from 'valibot';
import { loadGraphqlClient } from '../helpers/graphql-client-loader';
import { askGraphql as ask } from './graphql-ask';
import type { ApiResult } from './result';

// The release notes of the what's-new dialog and the banner messages of the wellness screen. No abort signal
// goes with them: an operation travels in one batch with others, which it must not cut short. A reply that
// comes after its screen has gone is dropped by the request hook instead.

const NOTIFICATION_QUERY = /* GraphQL */ `
  query queryWhatsNewNotification($version: String!) {
    queryWhatsNewNotification(version: $version) {
      show
    }
  }
`;

const VERSION_QUERY = /* GraphQL */ `
  query queryWhatsNewVersion($version: String!) {
    queryWhatsNewVersion(version: $version) {
      show
      major
      minor
    }
  }
`;

const RELEASE_QUERY = /* GraphQL */ `
  query queryWhatsNew($major: String!, $minor: String!, $releaseDate: String!) {
    queryWhatsNew(major: $major, minor: $minor, releaseDate: $releaseDate) {
      major
      releaseDate
      detail
      previousReleaseDate
    }
  }
`;

const COMPLETE_MUTATION = /* GraphQL */ `
  mutation completeWhatsNewNotification($version: String!) {
    completeWhatsNewNotification(version: $version)
  }
`;

// Anonymous and without variables, as the server's banner service expects.
const BANNER_QUERY = /* GraphQL */ `
  query {
    bannerMessages {
      internalname
      collectionname
      message
      actionText
      dismissText
      severity
    }
  }
`;

const VersionPart = v.union([v.string(), v.number()]);
/** A text, absent or null read as "". */
const Text = v.optional(
  v.pipe(
    v.nullable(v.string()),
    v.transform((text) => text ?? ''),
  ),
  '',
);

const NotificationReply = v.object({
  queryWhatsNewNotification: v.object({ show: v.boolean() }),
});

const VersionReply = v.object({
  queryWhatsNewVersion: v.object({ show: v.boolean(), major: VersionPart, minor: VersionPart }),
});

const ReleaseReply = v.object({
  queryWhatsNew: v.object({
    major: VersionPart,
    releaseDate: Text,
    detail: Text,
    previousReleaseDate: Text,
  }),
});

/** A message whose texts are not texts is no message: it is left out, never drawn. */
const BannerMessageSchema = v.object({
  internalname: Text,
  collectionname: Text,
  message: Text,
  actionText: Text,
  dismissText: Text,
  severity: Text,
});

const BannerReply = v.object({
  bannerMessages: v.pipe(
    v.nullable(v.array(v.unknown())),
    v.transform((list) =>
      (list ?? []).flatMap((entry) => {
        const parsed = v.safeParse(BannerMessageSchema, entry);
        return parsed.success ? [{ ...parsed.output }] : [];
      }),
    ),
  ),
});

export type WhatsNewVersion = v.InferOutput<typeof VersionReply>['queryWhatsNewVersion'];
export type WhatsNewRelease = v.InferOutput<typeof ReleaseReply>['queryWhatsNew'];
/** One message of the server's banner list, every text "" when the server left it out. */
export type BannerMessage = v.InferOutput<typeof BannerMessageSchema>;

/** The version key of an app version: "29.1" for "29.1.14". */
export function whatsNewVersionKey(version: string): string {
  return version.split('.').slice(0, 2).join('.');
}

/** The major and minor parts of an app version, as text. */
export function whatsNewVersionParts(version: string): { major: string; minor: string } {
  const [major = '', minor = ''] = version.split('.');
  return { major, minor };
}

/** Whether the automatic dialog is due for this user and version; always asked of the server. */
export async function queryWhatsNewNotification(version: string): Promise<ApiResult<boolean>> {
  const result = await ask(NOTIFICATION_QUERY, { version }, 'server', NotificationReply);
  return result.ok ? { ...result, data: result.data.queryWhatsNewNotification.show } : result;
}

/** The version whose notes the dialog on demand shows; the cache answers once it holds the reply. */
export async function queryWhatsNewVersion(version: string): Promise<ApiResult<WhatsNewVersion>> {
  const result = await ask(VERSION_QUERY, { version }, 'cache', VersionReply);
  return result.ok ? { ...result, data: result.data.queryWhatsNewVersion } : result;
}

/** One release by its date ("" for the release of the version); a release asked for again comes from the cache. */
export async function queryWhatsNew(
  major: string,
  minor: string,
  releaseDate: string,
): Promise<ApiResult<WhatsNewRelease>> {
  const result = await ask(RELEASE_QUERY, { major, minor, releaseDate }, 'cache', ReleaseReply);
  return result.ok ? { ...result, data: result.data.queryWhatsNew } : result;
}

/** Tells the server the user has seen the notes of this version; rejects when it did not take it. */
export async function completeWhatsNewNotification(version: string): Promise<void> {
  const [client, { gql }] = await Promise.all([loadGraphqlClient(), import('@apollo/client')]);
  await client.mutate({ mutation: gql(COMPLETE_MUTATION), variables: { version } });
}

/** The banner messages, always asked of the server. */
export async function queryBannerMessages(): Promise<ApiResult<BannerMessage[]>> {
  const result = await ask(BANNER_QUERY, {}, 'server', BannerReply);
  return result.ok ? { ...result, data: result.data.bannerMessages } : result;
}

/*
 * Signs in unless handed a session, then gives tests a small REST client whose calls all go
 * through one helper carrying that session's bearer token.
 */
import { serverSignIn, type ServerSignIn } from './sign-in';

type Json = Record<string, unknown>;

/** One of the stand-in server's record collections, as the signed-in demo user sees it through REST. */
export async function collectionApi(baseURL: string, collection: string, session?: ServerSignIn) {
  const signedIn = session ?? (await serverSignIn(baseURL));
  const ask = async (path: string, method = 'GET', body?: unknown) => {
    const reply = await fetch(`${baseURL}/api/${collection}${path}`, {
      method,
      headers: {
        authorization: `Bearer ${signedIn.access_token}`,
        ...(body === undefined ? {} : { 'content-type': 'application/json' }),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    // fetch resolves even on a 4xx or 5xx, so without this check a refused call would pass for a
    // result.
    if (!reply.ok) throw new Error(`${method} /api/${collection}${path} answered ${reply.status}`);
    return (await reply.json()) as { Result: Json[] | Json };
  };
  return {
    async all(): Promise<Json[]> {
      return (await ask('')).Result as Json[];
    },
    async one(id: string): Promise<Json> {
      // A list answer is cut to its first record, so an empty list gives undefined.
      const result = (await ask(`/${encodeURIComponent(id)}`)).Result;
      return (Array.isArray(result) ? result[0] : result) as Json;
    },
    async add(record: Json): Promise<string> {
      return String(((await ask('', 'POST', record)).Result as Json)._id);
    },
    async removeAll(): Promise<void> {
      // Deletes run one by one over a list read beforehand; the first failure throws and leaves
      // the rest. Needs `this`, so call it on the object, not destructured.
      for (const record of await this.all()) await ask(`/${String(record._id)}`, 'DELETE');
    },
  };
}

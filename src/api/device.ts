import * as v from 'valibot';
import { RESTFetch } from '../helpers/fetch';
import { refusalReason, toResult, type ApiResult } from './result';

const BIOMETRIC_LOGIN_PATH = '/api/login/biometric';
const PIN_PATH = '/api/login/pin';
const VERSION_PATH = '/api/version';
const DEVICE_SIGN_INS_PATH = '/api/devicesignins';

// These calls only need the server's yes or no: whatever body comes back is not read.
const AnyReply = v.unknown();

/**
 * The server refused to set up a PIN or biometric sign-in (403): this session's sign-in or password re-check
 * is not recent enough. The message is the server's own reason, for the panel to show as it is.
 */
export class DeviceSetUpRefused extends Error {
  override name = 'DeviceSetUpRefused';
}

/** The refusal of a PIN or biometric set-up reply, when it is the server's 403 with a reason. */
export function deviceSetUpRefusal(reply: ApiResult<unknown>): DeviceSetUpRefused | undefined {
  if (reply.ok || reply.statusCode !== 403) return undefined;
  const reason = refusalReason(reply.data);
  return reason === undefined ? undefined : new DeviceSetUpRefused(reason);
}

/** Tells the server this phone signs in with biometrics from now on. */
export async function putBiometricLogin(): Promise<ApiResult<unknown>> {
  return toResult(await RESTFetch(BIOMETRIC_LOGIN_PATH, { method: 'PUT' }), AnyReply);
}

/** Tells the server this phone's biometric sign-in is off. */
export async function deleteBiometricLogin(deviceId: string): Promise<ApiResult<unknown>> {
  return toResult(
    await RESTFetch(BIOMETRIC_LOGIN_PATH, { method: 'DELETE', headers: { 'x-phr-deviceid': deviceId } }),
    AnyReply,
  );
}

/** Tells the server the signed-in user signs in with a PIN on this phone. */
export async function putPinLogin(): Promise<ApiResult<unknown>> {
  return toResult(await RESTFetch(PIN_PATH, { method: 'PUT' }), AnyReply);
}

/** Tells the server the signed-in user's PIN sign-in is withdrawn. */
export async function deletePinLogin(): Promise<ApiResult<unknown>> {
  return toResult(await RESTFetch(PIN_PATH, { method: 'DELETE' }), AnyReply);
}

const VersionReply = v.object({ version: v.pipe(v.string(), v.nonEmpty()) });

/** Marks the developer menu's version request apart from the network check, which asks the same address. */
const DEVELOPER_MENU_PURPOSE = { 'x-phr-purpose': 'developer-menu' } as const;

/** The server's own version, for the developer menu's line. */
export async function fetchServerVersionText(signal: AbortSignal): Promise<ApiResult<string>> {
  const result = toResult(
    await RESTFetch(VERSION_PATH, { signal, headers: DEVELOPER_MENU_PURPOSE }),
    VersionReply,
  );
  return result.ok ? { ...result, data: result.data.version } : result;
}

/** Asks the server for its version: any reply at all shows it can be reached. */
export async function getServerVersion(): Promise<ApiResult<unknown>> {
  return toResult(await RESTFetch(VERSION_PATH), AnyReply);
}

const DeviceSignInEntry = v.object({
  kind: v.picklist(['pin', 'biometric']),
  deviceId: v.string(),
  date: v.string(),
  active: v.boolean(),
  thisDevice: v.boolean(),
});
// The transport hands over the reply's Result list.
const DeviceSignInsReply = v.array(DeviceSignInEntry);

/** A device on which the account signs in with a PIN or biometrics. */
export type DeviceSignIn = v.InferOutput<typeof DeviceSignInEntry>;

/** The account's PIN and biometric device sign-ins, for the security centre's device list. */
export async function fetchDeviceSignIns(signal: AbortSignal): Promise<ApiResult<DeviceSignIn[]>> {
  return toResult(await RESTFetch(DEVICE_SIGN_INS_PATH, { signal }), DeviceSignInsReply);
}

/** Ends one device sign-in: the server withdraws it and signs out every session kept for it. */
export async function endDeviceSignIn(
  entry: Pick<DeviceSignIn, 'kind' | 'deviceId'>,
): Promise<ApiResult<unknown>> {
  const path = `${DEVICE_SIGN_INS_PATH}/${entry.kind}/${encodeURIComponent(entry.deviceId)}`;
  return toResult(await RESTFetch(path, { method: 'DELETE' }), AnyReply);
}

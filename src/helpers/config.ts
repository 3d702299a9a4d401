import appConfigFile from '../config/app-config.json';
import { version } from '../../package.json';
import { API_ROOT, DEV_MENU_SERVER_CHOICE } from '../constants/storage-keys';

export interface AppConfig {
  /** The API server's base address, no trailing "/"; "" means the page's own origin. */
  server: string;
  /** Addresses of outside pages by name, read with getURI. */
  uris: Record<string, string>;
  /** Store page by platform ("android", "ios"). */
  storeuris: Record<string, string>;
  storeid: Record<string, string>;
  is_production: boolean;
  debug: boolean;
  minify: boolean;
  version: string;
  branch: { link: string; key: string };
}

/** Keys that replace the top-level ones while the app talks to this server. */
export type ServerEntry = { name: string; server: string } & Partial<Omit<AppConfig, 'server'>>;

export interface AppConfigFile extends AppConfig {
  servers?: ServerEntry[];
}

export type EffectiveConfig = AppConfig & { name?: string };

export const VERSION: string = version;

/** The configuration file with the values that only the build may supply laid over it. */
function withBuildSettings(file: AppConfigFile): AppConfigFile {
  // The deep-link service's live key is a secret: it never sits in the file.
  const branchKey: unknown = import.meta.env.VITE_QUENBY_BRANCH_KEY;
  return { ...file, branch: { ...file.branch, key: typeof branchKey === 'string' ? branchKey : '' } };
}

export const configFile: AppConfigFile = withBuildSettings(appConfigFile);

/**
 * In this build the stand-in server serves the app and the API from one origin, so the file leaves
 * "server" empty and the page's own origin stands in for it wherever it is read.
 */
function resolveServer(server: string): string {
  return server === '' && typeof window !== 'undefined' ? window.location.origin : server;
}

export function getAPIRoot(): string {
  const override = localStorage.getItem(API_ROOT);
  return override ? override : resolveServer(configFile.server);
}

/** Points the app at another server until the page is next loaded (developer menu only). */
export function setAPIRoot(root: string): void {
  localStorage.setItem(API_ROOT, root);
}

/** Keeps a server chosen in the developer menu for the one load that its restart starts. */
export function handOverServerChoice(root: string): void {
  setAPIRoot(root);
  sessionStorage.setItem(DEV_MENU_SERVER_CHOICE, root);
}

function clearAPIRoot(): void {
  localStorage.removeItem(API_ROOT);
}

function matchingServerEntry(servers: ServerEntry[]): ServerEntry | undefined {
  const root = getAPIRoot();
  return servers.find((entry) => resolveServer(entry.server) === root);
}

export function getAvailableServers(): { name: string; server: string }[] {
  const { servers } = configFile;
  if (!servers) {
    const root = getAPIRoot();
    return [{ name: root, server: root }];
  }
  return servers.map(({ name, server }) => ({ name, server: resolveServer(server) }));
}

type ConfigKey = Exclude<keyof AppConfigFile, 'servers'>;

/** A top-level key as it applies to the current server: from its entry when there is a servers list. */
export function getconfigFile<K extends ConfigKey>(key: K): AppConfig[K] | null {
  const { servers } = configFile;
  const source: Partial<AppConfig> | undefined = servers ? matchingServerEntry(servers) : configFile;
  const value = source?.[key];
  if (value === undefined || value === null) return null;
  return (key === 'server' ? resolveServer(value as string) : value) as AppConfig[K];
}

/** The address of an outside page, or undefined when the name is unknown. */
export function getURI(name: string): string | undefined {
  const uris = getconfigFile('uris');
  if (!uris || !Object.hasOwn(uris, name)) return undefined;
  const address = uris[name];
  return typeof address === 'string' ? address : undefined;
}

let cachedConfig: { root: string; value: EffectiveConfig } | undefined;

function buildConfig(): EffectiveConfig {
  const { servers, ...topLevel } = configFile;
  const entry = servers ? matchingServerEntry(servers) : undefined;
  // An entry's key replaces the whole top-level value: maps are not merged member by member.
  const merged: EffectiveConfig = entry ? { ...topLevel, ...entry } : topLevel;
  return { ...merged, server: resolveServer(merged.server) };
}

/** The effective configuration. Some callers pass an argument; it has no effect. */
export function config(_ignored?: unknown): EffectiveConfig {
  const root = getAPIRoot();
  if (cachedConfig?.root !== root) cachedConfig = { root, value: buildConfig() };
  return cachedConfig.value;
}

export function isProduction(): boolean {
  return config().is_production === true;
}

/** The override lasts only until the page is next loaded, unless the developer menu handed a choice over. */
function takeServerOverrideAtLoad(): void {
  clearAPIRoot();
  try {
    const chosen = sessionStorage.getItem(DEV_MENU_SERVER_CHOICE);
    sessionStorage.removeItem(DEV_MENU_SERVER_CHOICE);
    const offered = [configFile.server, ...(configFile.servers ?? []).map((entry) => entry.server)];
    // Only a server the configuration offers: session storage is no place to learn a new one from.
    const known = offered.some((server) => resolveServer(server) === chosen);
    if (chosen && known && !configFile.is_production) setAPIRoot(chosen);
  } catch {
    // Without session storage the configured server stands.
  }
}

takeServerOverrideAtLoad();

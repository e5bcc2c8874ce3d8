/**
 * Where the game server is. The host has no built-in value: each platform's start-up sets it
 * (local play uses the host the page came from).
 */
import { resetOnInstall } from '../engine/engine';

export interface ServerSettings {
  scheme: string;
  host: string;
  port: number;
}

export const DEFAULT_SERVER_PORT = 22222;

const DEFAULTS: ServerSettings = { scheme: 'ws', host: '', port: DEFAULT_SERVER_PORT };

const settings: ServerSettings = { ...DEFAULTS };

// Each new program's start-up names its own server.
resetOnInstall(() => Object.assign(settings, DEFAULTS));

/** The page address's parameter that names the game server's port when it is not the default. */
export const GAME_PORT_PARAM = 'gamePort';

/** A port written as decimal text (1 to 65535), or null for anything else. */
export function parsePort(text: string | null | undefined): number | null {
  if (text == null || !/^[1-9]\d{0,4}$/.test(text)) return null;
  const port = Number(text);
  return port <= 65535 ? port : null;
}

export function configureServer(next: Partial<ServerSettings>): void {
  Object.assign(settings, next);
}

export function serverSettings(): Readonly<ServerSettings> {
  return { ...settings };
}

/** scheme "://" host ":" port, with no path; an IPv6 host goes in brackets. */
export function serverUrl(): string {
  const host = settings.host.includes(':') && !settings.host.startsWith('[') ? `[${settings.host}]` : settings.host;
  return `${settings.scheme}://${host}:${settings.port}`;
}

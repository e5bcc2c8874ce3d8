/**
 * Where the game server is. The host has no built-in value: each platform's start-up sets it
 * (local play uses the host the page came from).
 */
import { resetOnInstall } from '../engine/engine';
import { DEFAULT_SERVER_PORT } from '../protocol/port';

export interface ServerSettings {
  scheme: string;
  host: string;
  port: number;
}

const DEFAULTS: ServerSettings = { scheme: 'ws', host: '', port: DEFAULT_SERVER_PORT };

const settings: ServerSettings = { ...DEFAULTS };

// Each new program's start-up names its own server.
resetOnInstall(() => Object.assign(settings, DEFAULTS));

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

/** Where client and server meet by default, and how a page is told another port. */
export const DEFAULT_SERVER_PORT = 22222;

/** The page address's parameter that names the game server's port when it is not the default. */
export const GAME_PORT_PARAM = 'gamePort';

/** A port written as decimal text (1 to 65535), or null for anything else. */
export function parsePort(text: string | null | undefined): number | null {
  if (text == null || !/^[1-9]\d{0,4}$/.test(text)) return null;
  const port = Number(text);
  return port <= 65535 ? port : null;
}

/**
 * Request codes: what the game asks of the server as [code, a, b]. The link turns each code into
 * the request frames of frames.ts; every sender names its code here instead of writing a number.
 */

/** A server request: the code and two arguments, 0 where the caller has none. */
export type ServerRequest = readonly [code: number | string, a?: unknown, b?: unknown];

export const RequestCode = {
  createUser: 1,
  rankData: 2,
  userTalent: 3,
  addTalent: 4,
  videoDiamonds: 5,
  settlement: 6,
  doubleTalent: 7,
  adFinish: 8,
  signData: 10,
  signByVideo: 11,
  signPlain: 12,
  talentOffer: 13,
  taskData: 14,
  taskByVideo: 15,
  taskPlain: 16,
  mainMenu: 17,
  ensureLink: 32,
} as const;

/** Codes compare as numbers, so a stored or typed "4" is request 4. */
export function requestCode(request: ServerRequest): number {
  return Number(request[0]);
}

/** Start's side of the request dispatcher: the pre-steps of a request and its dispatch. */
import type { ServerRequest } from '../../protocol/requestCodes';
import type { Start } from '../Start';

export const dispatchMethods = {
  checkConnectState(this: Start, request: ServerRequest): void {
    this.requests.checkConnectState(request);
  },

  connectReady(this: Start, request: ServerRequest): void {
    this.requests.connectReady(request);
  },
};

export type DispatchMethods = typeof dispatchMethods;

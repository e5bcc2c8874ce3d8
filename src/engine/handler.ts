/**
 * A pointer or timer handler. The engine calls it with the arguments bound when it was added,
 * so each handler's own signature types them; `any` lets a `(row: number) => void` bind here.
 */
export type Handler = (...args: any[]) => void;

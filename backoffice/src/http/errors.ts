/** A refusal that ends the request with the given status and an "error" list. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    readonly messages: string[],
  ) {
    super(messages.join(' '));
  }
}

export const notFound = (what = 'The requested item was not found.'): HttpError => new HttpError(404, [what]);
export const unauthenticated = (): HttpError => new HttpError(401, ['Your session has ended. Please sign in again.']);
export const badRequest = (message: string): HttpError => new HttpError(400, [message]);

/** The envelope of a refusal the user must read: HTTP 200, status false. */
export function refusal(messages: string[]): { status: false; error: string[] } {
  return { status: false, error: messages };
}

const fullDiskCodes = new Set(['ENOSPC', 'EDQUOT', 'EROFS', 'EIO', 'SQLITE_FULL', 'SQLITE_READONLY']);

/** Whether an error says the disk is full or cannot be written: a state that passes, not a fault of ours. */
export function isStorageFault(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && (fullDiskCodes.has(code) || code.startsWith('SQLITE_IOERR') || code.startsWith('SQLITE_READONLY_'));
}

export const CANNOT_SAVE = 'The server cannot save this right now. Please try again later.';

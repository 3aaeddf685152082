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

/** The envelope of a refusal the user must read: HTTP 200, status false. */
export function refusal(messages: string[]): { status: false; error: string[] } {
  return { status: false, error: messages };
}

export const CANNOT_SAVE = 'The server cannot save this right now. Please try again later.';

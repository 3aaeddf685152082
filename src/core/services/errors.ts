import { ErrorMessages } from '../texts/error-messages';

/** A failure whose message is the text shown to the user unchanged; never an empty one. */
export class DisplayError extends Error {
  override readonly name = 'DisplayError';

  constructor(text: string) {
    super(text.trim() ? text : ErrorMessages.somethingWentWrong);
  }
}

/**
 * An answer that arrived after the sign-in whose request it answers had ended: it is not stored, and
 * whoever still waits for it sees the generic text.
 */
export class EndedSessionError extends DisplayError {
  constructor() {
    super(ErrorMessages.somethingWentWrong);
  }
}

/** The back office's refusal texts, one per line; the something-went-wrong text when it gave none. */
export function refusalText(errors: readonly string[] | null | undefined): string {
  const text = errors?.join('\n') ?? '';
  return text.trim() ? text : ErrorMessages.somethingWentWrong;
}

/** A body that does not decode into the requested record ("LoginEntity Not parsable"). */
export class FormatException extends Error {
  override readonly name = 'FormatException';

  override toString(): string {
    return `FormatException: ${this.message}`;
  }
}

/** The display text of any failure a service or view model catches. */
export function displayText(error: unknown): string {
  if (error instanceof DisplayError) return error.message;
  if (error instanceof Error) return error.toString();
  return String(error);
}

/** The text a failure is passed on with; a platform error shows its message, not its class name. */
export function failureText(error: unknown): string {
  if (error instanceof DisplayError || error instanceof FormatException) return displayText(error);
  if (error instanceof Error) return error.message;
  return String(error);
}

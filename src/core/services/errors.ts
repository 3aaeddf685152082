/** A failure whose message is the text shown to the user unchanged. */
export class DisplayError extends Error {
  override readonly name = 'DisplayError';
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

/**
 * A failed platform call of the store: the code names the kind
 * ("missingKey", "invalidData", "osError", "unknownError", or the bridge's own code).
 * The store never wipes itself on such a failure.
 */
export class EncryptedStoreError extends Error {
  override readonly name = 'EncryptedStoreError';

  constructor(
    readonly code: string,
    message: string,
    readonly stackTrace: string | null = null,
  ) {
    super(message);
    if (stackTrace) this.stack = stackTrace;
  }
}

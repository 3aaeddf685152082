/**
 * Writes prefixed lines to the console: info when enabled, errors regardless, with the stack when
 * an Error is given.
 */
export interface Logger {
  info(message: string): void;
  error(message: string, error?: unknown): void;
}

export function consoleLogger(enabled: boolean): Logger {
  return {
    info: (message) => {
      if (enabled) console.log(`[backoffice] ${message}`);
    },
    error: (message, error) => {
      console.error(`[backoffice] ${message}`, error instanceof Error ? error.stack : (error ?? ''));
    },
  };
}

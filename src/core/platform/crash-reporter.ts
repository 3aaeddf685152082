import { isNativePlatform } from './native';

export interface CrashRecord {
  readonly error: unknown;
  readonly stack: string;
  readonly fatal: boolean;
}

export interface CrashReporter {
  setCollectionEnabled(enabled: boolean): Promise<void>;
  recordError(error: unknown, fatal: boolean): Promise<void>;
}

function stackOf(error: unknown): string {
  return error instanceof Error ? (error.stack ?? `${error.name}: ${error.message}`) : String(error);
}

/** Web stand-in: keeps what it was given so that a developer (or a test) can look. */
export class RecordingCrashReporter implements CrashReporter {
  readonly records: CrashRecord[] = [];
  enabled = false;

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    this.enabled = enabled;
  }

  async recordError(error: unknown, fatal: boolean): Promise<void> {
    if (!this.enabled) return;
    this.records.push({ error, stack: stackOf(error), fatal });
    console.error(fatal ? 'FATAL:' : 'NON-FATAL:', error);
  }
}

export class CrashlyticsCrashReporter implements CrashReporter {
  // Keep the module, not the plugin: a plugin proxy answers to `then`, so a promise resolved with it never settles.
  private readonly module = import('@capacitor-firebase/crashlytics');

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    await (await this.module).FirebaseCrashlytics.setEnabled({ enabled });
  }

  async recordError(error: unknown, fatal: boolean): Promise<void> {
    const crashlytics = (await this.module).FirebaseCrashlytics;
    await crashlytics.setCustomKey({ key: 'fatal', value: fatal, type: 'boolean' });
    await crashlytics.recordException({ message: stackOf(error) });
  }
}

export function createCrashReporter(): CrashReporter {
  return isNativePlatform() ? new CrashlyticsCrashReporter() : new RecordingCrashReporter();
}

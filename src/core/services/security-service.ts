import { CrashReporter } from '../platform/crash-reporter';
import { IntegrityCheck } from '../platform/integrity-check';
import { Logger } from './logger';

/** Guards against running on a rooted device: the finding is logged and reported, never shown. */
export class SecurityService {
  private readonly log = new Logger('SecurityService');
  private running?: Promise<boolean>;

  constructor(
    private readonly check: IntegrityCheck,
    private readonly crashReporter: CrashReporter,
  ) {}

  /** Starts the check once; the result is not awaited by start-up. */
  start(): Promise<boolean> {
    this.running ??= this.check.isCompromised().then(
      (compromised) => {
        if (compromised) {
          this.log.warning('device integrity check failed', ['start']);
          void this.crashReporter.recordError(new Error('Device integrity check failed'), false);
        }
        return compromised;
      },
      (error: unknown) => {
        this.log.error('device integrity check could not run', error, ['start']);
        return false;
      },
    );
    return this.running;
  }
}

import { SnackbarType } from '../../core/enums/snackbar-type';

export interface CustomSnackbarRequest {
  readonly message: string;
  readonly variant: SnackbarType;
  readonly title?: string;
  /** Milliseconds on screen; 3000 when not given. */
  readonly duration?: number;
}

/** The snackbar's icons: ionicons' drawings of these names, which the build copies to `assets/icons/`. */
export type SnackbarIconName = 'checkmark-circle' | 'warning' | 'alert-circle' | 'information-circle';

/** The look of one snackbar style. */
export interface SnackbarConfig {
  readonly background: string;
  /** Drawn white. */
  readonly icon: SnackbarIconName;
  /** How urgently a screen reader announces it. */
  readonly urgent?: boolean;
}

export interface ActiveSnackbar {
  readonly message: string;
  readonly title?: string;
  readonly config: SnackbarConfig;
  readonly duration: number;
  readonly onTap?: () => void;
}

/** One snackbar on screen: `shown` once it has slid in, `gone` once it has left. */
export interface SnackbarShowing {
  readonly shown: Promise<void>;
  readonly gone: Promise<void>;
}

export interface SnackbarPresenter {
  show(snackbar: ActiveSnackbar): SnackbarShowing;
}

export const DEFAULT_SNACKBAR_DURATION_MS = 3000;

interface Queued {
  readonly snackbar: ActiveSnackbar;
  readonly shown: () => void;
  readonly failed: (error: unknown) => void;
}

/** Every snackbar, plain or custom, waits in one queue and is shown when the one before has gone. */
export class SnackbarService {
  private defaultConfig?: SnackbarConfig;
  private readonly customConfigs = new Map<SnackbarType, SnackbarConfig>();
  private readonly queue: Queued[] = [];
  private presenter?: SnackbarPresenter;
  private running = false;

  registerSnackbarConfig(config: SnackbarConfig): void {
    this.defaultConfig = config;
  }

  registerCustomSnackbarConfig(variant: SnackbarType, config: SnackbarConfig): void {
    this.customConfigs.set(variant, config);
  }

  /** The snackbar layer of the root element; snackbars asked for earlier wait for it. */
  attachPresenter(presenter: SnackbarPresenter): () => void {
    this.presenter = presenter;
    this.pump();
    return () => {
      if (this.presenter === presenter) this.presenter = undefined;
    };
  }

  /** Default style, no title; completes once it has been shown. */
  showSnackbar(request: { message: string; onTap?: () => void }): Promise<void> {
    if (!this.defaultConfig) return Promise.reject(new Error('No default snackbar style is registered'));
    return this.enqueue({ message: request.message, config: this.defaultConfig, duration: DEFAULT_SNACKBAR_DURATION_MS, onTap: request.onTap });
  }

  /** Completes once the snackbar has been shown; queued behind any other snackbar. */
  showCustomSnackBar(request: CustomSnackbarRequest): Promise<void> {
    const config = this.customConfigs.get(request.variant);
    if (!config) return Promise.reject(new Error(`No snackbar style is registered for SnackbarType.${request.variant}`));
    return this.enqueue({
      message: request.message,
      title: request.title,
      config,
      duration: request.duration ?? DEFAULT_SNACKBAR_DURATION_MS,
    });
  }

  private enqueue(snackbar: ActiveSnackbar): Promise<void> {
    return new Promise<void>((shown, failed) => {
      this.queue.push({ snackbar, shown, failed });
      this.pump();
    });
  }

  private pump(): void {
    if (this.running || !this.presenter) return;
    this.running = true;
    void this.drain().finally(() => {
      this.running = false;
      if (this.queue.length && this.presenter) this.pump();
    });
  }

  private async drain(): Promise<void> {
    while (this.presenter && this.queue.length) {
      const next = this.queue.shift()!;
      try {
        const showing = this.presenter.show(next.snackbar);
        showing.shown.then(next.shown, next.failed);
        await showing.gone;
      } catch (error) {
        next.failed(error);
      }
    }
  }
}

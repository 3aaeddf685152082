import { SnackbarType } from '../../enums/snackbar-type';

export interface CustomSnackbarRequest {
  readonly message: string;
  readonly variant: SnackbarType;
  readonly title?: string;
  /** Milliseconds on screen; 3000 when not given. */
  readonly duration?: number;
}

export class SnackbarService {
  /** Default (info) style, no title. */
  async showSnackbar(_request: { message: string; onTap?: () => void }): Promise<void> {}

  /** Completes once the snackbar has been shown; queued behind any other snackbar. */
  async showCustomSnackBar(_request: CustomSnackbarRequest): Promise<void> {}
}

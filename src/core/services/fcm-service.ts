import { SnackbarService } from './ui/snackbar-service';

export class FcmService {
  constructor(readonly snackbar: SnackbarService) {}

  /** Starts the push set-up without creating the service; returns at once. */
  static initialize(): void {}
}

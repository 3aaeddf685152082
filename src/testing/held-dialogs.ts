import type { DialogRequest, DialogResponse } from '../ui/overlays/dialog-service';

/**
 * A dialog service whose information dialogs stay open until the test closes them, as a member
 * reads them; a confirmation question is answered "Ok" at once. `steps` is the shared timeline
 * the screen's other fakes write into ("back", ...).
 */
export class HeldDialogs {
  readonly steps: string[] = [];
  private readonly open: (() => void)[] = [];

  showDialog(request: DialogRequest): Promise<DialogResponse | undefined> {
    this.steps.push(`dialog "${request.description}"`);
    return new Promise((resolve) =>
      this.open.push(() => {
        this.steps.push('closed');
        resolve({ confirmed: true });
      }),
    );
  }

  async showConfirmationDialog(request: DialogRequest): Promise<DialogResponse | undefined> {
    this.steps.push(`question "${request.description}"`);
    return { confirmed: true };
  }

  get openCount(): number {
    return this.open.length;
  }

  /** Closes the newest open dialog with its "Ok". */
  close(): void {
    this.open.pop()?.();
  }
}

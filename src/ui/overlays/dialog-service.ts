import { type OverlayStack, type PresentedOverlay } from './overlay-stack';

export interface DialogResponse {
  readonly confirmed: boolean;
}

export interface DialogRequest {
  readonly title?: string;
  /** Lines joined by "\n" show on separate lines. */
  readonly description: string;
  /** The confirming button's text, "Ok" unless given. */
  readonly confirmText?: string;
}

export type DialogRole = 'cancel' | 'confirm';

export interface DialogButton {
  readonly text: string;
  readonly role: DialogRole;
}

export interface DialogSpec {
  readonly title?: string;
  readonly message: string;
  readonly buttons: readonly DialogButton[];
}

export interface DialogPresenter {
  present(spec: DialogSpec): Promise<PresentedOverlay>;
}

const OK: DialogButton = { text: 'Ok', role: 'confirm' };
const CANCEL: DialogButton = { text: 'Cancel', role: 'cancel' };

function isDialogResponse(value: unknown): value is DialogResponse {
  return typeof value === 'object' && value !== null && typeof (value as DialogResponse).confirmed === 'boolean';
}

/** Modal dialogs, not closed by the backdrop; the back action closes them without a response. */
export class DialogService {
  constructor(
    private readonly presenter: DialogPresenter,
    private readonly overlays: OverlayStack,
  ) {}

  /** "Ok" only; undefined when closed by the back action. */
  showDialog(request: DialogRequest): Promise<DialogResponse | undefined> {
    return this.show(request, [OK]);
  }

  /** "Cancel" and "Ok"; undefined when closed by the back action. */
  showConfirmationDialog(request: DialogRequest): Promise<DialogResponse | undefined> {
    return this.show(request, [CANCEL, OK]);
  }

  private async show(request: DialogRequest, buttons: readonly DialogButton[]): Promise<DialogResponse | undefined> {
    const shown = buttons.map((b) => (b === OK && request.confirmText ? { ...b, text: request.confirmText } : b));
    const dialog = await this.presenter.present({ title: request.title, message: request.description, buttons: shown });
    // Escape answers as "Cancel" where there is one; a dialog with "Ok" alone it closes as the back action does.
    const cancel = shown.includes(CANCEL) ? () => void dialog.dismiss(undefined, CANCEL.role) : undefined;
    const { role, data } = await this.overlays.untilClosed(dialog, cancel);
    if (role === OK.role) return { confirmed: true };
    if (role === CANCEL.role) return { confirmed: false };
    return isDialogResponse(data) ? data : undefined;
  }
}

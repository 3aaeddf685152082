/*
 * Shows modal message dialogs and turns the way each one closes into a response. The service hands
 * texts and buttons to a presenter, registers the open dialog with the shared overlay stack, and
 * waits until it closes. The presenter can be replaced through the constructor; the default one
 * uses Ionic and is imported dynamically.
 */
import { BACK_ROLE, OverlayStack, lazyPresenter, uiOverlays, type PresentedOverlay } from './overlay-stack';

export interface DialogResponse {
  readonly confirmed: boolean;
}

export interface DialogRequest {
  readonly title?: string;
  /** Lines joined by "\n" show on separate lines. */
  readonly description: string;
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

const ionicDialogs = lazyPresenter(async () => new (await import('./dialog/ionic-dialog-presenter')).IonicDialogPresenter());

export function createDialogPresenter(): DialogPresenter {
  return { present: async (spec) => (await ionicDialogs()).present(spec) };
}

/**
 * A result passed in through the overlay stack is untyped, so its shape is checked at run time
 * before it is returned.
 */
function isDialogResponse(value: unknown): value is DialogResponse {
  return typeof value === 'object' && value !== null && typeof (value as DialogResponse).confirmed === 'boolean';
}

/** Modal dialogs, not closed by the backdrop; the back action closes them without a response. */
export class DialogService {
  constructor(
    private readonly presenter: DialogPresenter = createDialogPresenter(),
    private readonly overlays: OverlayStack = uiOverlays,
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
    const dialog = await this.presenter.present({ title: request.title, message: request.description, buttons });
    // Registered only once the dialog is presented. From then on the stack can close it with a
    // result of its own, which arrives below as `data` under the back role.
    const release = this.overlays.add({
      dismiss: (result) => void dialog.dismiss(result, BACK_ROLE),
      setCovered: (covered) => dialog.setCovered?.(covered),
    });
    try {
      const { role, data } = await dialog.closed;
      if (role === OK.role) return { confirmed: true };
      if (role === CANCEL.role) return { confirmed: false };
      // Neither button was pressed: `{ confirmed: true }` given to `dismiss` is passed on, while a
      // missing or differently shaped result gives undefined.
      return isDialogResponse(data) ? data : undefined;
    } finally {
      // Runs even if `closed` rejects, so a finished dialog does not stay registered.
      release();
    }
  }
}

export interface DialogResponse {
  readonly confirmed: boolean;
}

export interface DialogRequest {
  readonly title?: string;
  readonly description: string;
}

export class DialogService {
  /** "Ok" only; undefined when closed by the back action. */
  async showDialog(_request: DialogRequest): Promise<DialogResponse | undefined> {
    return undefined;
  }

  /** "Cancel" and "Ok"; undefined when closed by the back action. */
  async showConfirmationDialog(_request: DialogRequest): Promise<DialogResponse | undefined> {
    return undefined;
  }
}

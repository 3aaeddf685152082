import { BottomSheetType } from '../../enums/bottom-sheet-type';

export interface SheetResponse<T = unknown> {
  readonly confirmed: boolean;
  readonly data?: T;
}

export interface SheetRequest<T = unknown> {
  readonly variant: BottomSheetType;
  /** Lets the sheet take the full screen height (login and register). */
  readonly isScrollControlled?: boolean;
  readonly data?: T;
}

export class BottomSheetService {
  /** The hosted screen's response, or undefined when the user dismissed the sheet. */
  async showCustomSheet<T = unknown>(_request: SheetRequest): Promise<SheetResponse<T> | undefined> {
    return undefined;
  }
}

import type { Type } from '@angular/core';
import { BottomSheetType } from '../../core/enums/bottom-sheet-type';
import { BACK_ROLE, type OverlayStack, type PresentedOverlay } from './overlay-stack';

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

/** Closes the sheet with the hosted screen's response. */
export type SheetCompleter = (response: SheetResponse) => void;

/** What the screen a sheet hosts is built with, under this token: the request, and how to close the sheet. */
export class SheetContext {
  constructor(
    readonly request: SheetRequest,
    readonly complete: SheetCompleter,
  ) {}
}

/** How to build the screen a sheet kind hosts; its view model takes the sheet's `SheetContext` with `inject()`. */
export interface SheetBuilder {
  readonly screen: () => Promise<Type<unknown>>;
  /** The sheet's accessible name. */
  readonly label: () => string;
}

export interface SheetSpec {
  readonly screen: Type<unknown>;
  readonly inputs: { readonly request: SheetRequest; readonly completer: SheetCompleter };
  readonly fullHeight: boolean;
  readonly label: string;
}

export interface SheetPresenter {
  present(spec: SheetSpec): Promise<PresentedOverlay>;
}

const COMPLETED_ROLE = 'completed';

function isSheetResponse(value: unknown): value is SheetResponse {
  return typeof value === 'object' && value !== null && typeof (value as SheetResponse).confirmed === 'boolean';
}

/** Modal sheets hosting one custom screen each; dismissed by the user they yield no response. */
export class BottomSheetService {
  private readonly builders = new Map<BottomSheetType, SheetBuilder>();

  constructor(
    private readonly presenter: SheetPresenter,
    private readonly overlays: OverlayStack,
  ) {}

  setCustomSheetBuilders(builders: Partial<Record<BottomSheetType, SheetBuilder>>): void {
    for (const [variant, builder] of Object.entries(builders) as [BottomSheetType, SheetBuilder][]) {
      this.builders.set(variant, builder);
    }
  }

  /** The hosted screen's response, or undefined when the user dismissed the sheet. */
  async showCustomSheet<T = unknown>(request: SheetRequest): Promise<SheetResponse<T> | undefined> {
    const builder = this.builders.get(request.variant);
    if (!builder) throw new Error(`No bottom sheet builder is registered for BottomSheetType.${request.variant}`);
    let sheet: PresentedOverlay | undefined;
    let early: SheetResponse | undefined;
    const completer: SheetCompleter = (response) => {
      if (sheet) void sheet.dismiss(response, COMPLETED_ROLE);
      else early ??= response;
    };
    sheet = await this.presenter.present({
      screen: await builder.screen(),
      inputs: { request, completer },
      fullHeight: request.isScrollControlled ?? false,
      label: builder.label(),
    });
    if (early) void sheet.dismiss(early, COMPLETED_ROLE);
    const { role, data } = await this.overlays.untilClosed(sheet);
    if (role === COMPLETED_ROLE || role === BACK_ROLE) return isSheetResponse(data) ? (data as SheetResponse<T>) : undefined;
    return undefined;
  }
}

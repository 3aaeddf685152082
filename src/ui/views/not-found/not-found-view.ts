/*
 * Reports an unmatched route name on a full-height page. The name and the choice to offer a Back
 * button come from injected arguments. A press on that button is handed to the injected page
 * context.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { PageContext } from '../../navigation/page-context';
import { RouteNotFoundArguments } from '../../navigation/route-table';

/** What a nested navigator shows for a route name its table does not have. */
@Component({
  selector: 'app-not-found-view',
  template: `
    <main class="not-found">
      <p>Route name {{ args.routeName }} is not found!</p>
      @if (args.canGoBack) {
        <button type="button" (click)="onPressedBack()">Back</button>
      }
    </main>
  `,
  styles: `
    :host { display: block; height: 100%; }
    .not-found {
      height: 100%;
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      gap: 16px;
      padding: 16px;
      background: #f44336;
      color: #fff;
      text-align: center;
    }
    button {
      min-height: 40px;
      padding: 0 20px;
      border: 1px solid #fff;
      border-radius: 20px;
      background: transparent;
      color: inherit;
      font: inherit;
      cursor: pointer;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NotFoundView {
  /**
   * Required: Angular throws while creating the view when no RouteNotFoundArguments is provided.
   */
  protected readonly args = inject(RouteNotFoundArguments);
  /**
   * Null when no PageContext is provided, and a press on Back then does nothing.
   */
  private readonly page = inject(PageContext, { optional: true });

  onPressedBack(): void {
    this.page?.back();
  }
}

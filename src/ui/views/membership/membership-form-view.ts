/*
 * Draws one page of the membership form from two sources. The page's fields arrive as navigation
 * arguments, while the controls, choices and faulty field belong to the injected
 * `MembershipViewModel`. The rows join the two by field name, and the computed values follow the
 * view model's signals.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import type { AppFormField } from '../../../core/data/app-form-field';
import { KeyboardScrollable } from '../../widgets/keyboard-scrollable';
import { AppFormFieldView } from '../../widgets/form-field/app-form-field-view';
import { MembershipViewModel } from './membership-view-model';
import { NestedMembershipFormViewArguments } from '../../navigation/routes';

/** One page of the membership form; it works on the form of the screen that hosts its navigator. */
@Component({
  selector: 'app-membership-form-view',
  imports: [IonContent, TranslatePipe, AppFormFieldView, KeyboardScrollable],
  template: `
    <ion-content class="page" appKeyboardScrollable>
      <div class="logo"><img src="assets/images/img_logo.png" alt="ZOLU" width="135" height="135" /></div>
      <h1 class="title">{{ 'membership.title' | translate }}</h1>
      <p class="description">{{ description() | translate }}</p>
      @if (isLastPage()) {
        <h2 class="section">{{ 'membership.section' | translate }}</h2>
      }
      <div class="fields">
        @for (row of rows(); track row.field.name) {
          <app-form-field-view [field]="row.field" [control]="row.control" [choices]="row.choices" [focusRequest]="faultyField()" />
        }
      </div>
    </ion-content>
  `,
  styles: `
    ion-content.page { --background: transparent; --padding-start: 16px; --padding-end: 16px; --padding-top: 24px; --padding-bottom: 16px; }
    .logo { width: 135px; margin: 0 auto; border-radius: 16px; background: var(--app-primary); line-height: 0; }
    .title { margin: 16px 0 4px; font-size: 24px; font-weight: 700; text-align: center; color: var(--ion-text-color); }
    .description { margin: 0 0 16px; font-size: 14px; line-height: 1.5; text-align: center; color: var(--app-muted-text); }
    .section { margin: 0 0 12px; font-size: 16px; font-weight: 700; color: var(--ion-text-color); }
    .fields { display: flex; flex-direction: column; gap: 12px; }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MembershipFormView {
  /**
   * Read once on creation, so an instance shows the same fields for its whole life.
   */
  private readonly fields = inject<NestedMembershipFormViewArguments<AppFormField>>(NestedMembershipFormViewArguments).fields;
  private readonly viewModel = inject(MembershipViewModel);
  /**
   * Handed unchanged to each row, not just to the one at fault.
   */
  protected readonly faultyField = this.viewModel.faultyField;
  /**
   * Compares the arrays by identity, not by content: the arguments must carry the very array held
   * in `pages`, as a copy with equal fields would not count as the last page. Without pages,
   * `at(-1)` is undefined and the result is false.
   */
  protected readonly isLastPage = computed(() => this.fields === this.viewModel.pages.at(-1));
  /**
   * Yields a translation key, which the template translates.
   */
  protected readonly description = computed(() => (this.isLastPage() ? 'membership.description2' : 'membership.description'));
  /**
   * Rebuilt when the choices change. The template tracks rows by field name, so existing field
   * views are kept and just get new inputs; names must therefore be unique within a page.
   */
  protected readonly rows = computed(() => {
    const choices = this.viewModel.choices();
    // A field without an entry in the choices gets null: if only `country` had a list, a field
    // `city` would get null.
    return this.fields.map((field) => ({ field, control: this.viewModel.control(field.name), choices: choices[field.name] ?? null }));
  });
}

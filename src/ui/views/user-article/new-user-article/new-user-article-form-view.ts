/*
 * Draws one page of a form that spans several pages. The route arguments decide which fields
 * appear, while the controls, the choices and the field to focus come from the view model. Because
 * the values live there and not in this component, a page can be destroyed and built again without
 * losing what was entered.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import type { AppFormField } from '../../../../core/data/app-form-field';
import { KeyboardScrollable } from '../../../widgets/keyboard-scrollable';
import { AppFormFieldView } from '../../../widgets/form-field/app-form-field-view';
import { NewUserArticleViewModel } from './new-user-article-view-model';
import { NestedNewUserArticleFormViewArguments } from '../../../navigation/routes';

/** One page of the request or report form: its heading and the page's fields, on the screen's view model. */
@Component({
  selector: 'app-new-user-article-form-view',
  imports: [IonContent, TranslatePipe, AppFormFieldView, KeyboardScrollable],
  template: `
    <ion-content appKeyboardScrollable>
      <div class="page">
        <div class="logo-tile"><img src="assets/images/img_logo.png" alt="ZOLU" width="135" height="135" /></div>
        <h1 class="title">{{ viewModel.type.newArticleTitle | translate }}</h1>
        <p class="description">{{ 'new_article.description' | translate }}</p>
        @for (field of fields; track field.name) {
          <app-form-field-view
            class="field"
            [field]="field"
            [control]="viewModel.form.controls[field.name]"
            [choices]="viewModel.choices()[field.name] ?? null"
            [focusRequest]="viewModel.faultyField()"
          />
        }
      </div>
    </ion-content>
  `,
  styles: `
    ion-content { --background: transparent; }
    .page { display: flex; flex-direction: column; gap: 12px; padding: 0 20px 16px; }
    .logo-tile {
      align-self: center;
      display: grid;
      place-items: center;
      width: 135px;
      height: 135px;
      border-radius: 24px;
      background: var(--ion-color-primary);
    }
    .logo-tile img { width: 96px; height: 96px; object-fit: contain; }
    .title { margin: 8px 0 0; text-align: center; font-size: 24px; font-weight: 700; color: #2b395b; }
    .description { margin: 0 0 4px; text-align: center; color: var(--app-muted-text); }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NewUserArticleFormView {
  /**
   * The class is the injection token and its type argument is erased at run time, so nothing
   * checks the fields here. Each field's name must be a key of `viewModel.form.controls`, because
   * the template looks up its control by that name.
   */
  protected readonly fields = inject<NestedNewUserArticleFormViewArguments<AppFormField>>(NestedNewUserArticleFormViewArguments).fields;
  /**
   * This component provides no view model of its own, so the instance comes from an injector above
   * it. Adding a provider here would give the page a separate form.
   */
  protected readonly viewModel = inject(NewUserArticleViewModel);
}

/*
 * Hosts an article's page inside the app and connects it to the reader's view model. The inputs
 * are copied into the view model on init, its web view element is attached once the template
 * exists, and the back button and the page context both ask onPop before leaving.
 */
import { AfterViewInit, ChangeDetectionStrategy, Component, ElementRef, OnDestroy, OnInit, inject, input, viewChild } from '@angular/core';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { ReactiveFormsModule } from '@angular/forms';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { PageContext } from '../../navigation/page-context';
import { AppWebViewModel } from './app-web-view-model';

/** The article's own page, with the comment box and the like of the card that opened it. */
@Component({
  selector: 'app-web-view',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, ReactiveFormsModule],
  templateUrl: './app-web-view.html',
  styleUrl: './app-web-view.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppWebView implements OnInit, AfterViewInit, OnDestroy {
  readonly title = input('');
  readonly url = input.required<string>();
  readonly likeCount = input(0);
  readonly liked = input<boolean | null>(null);
  readonly onPressedLike = input<(() => Promise<boolean>) | null>(null);
  readonly onSubmitComment = input<((comment: string) => Promise<unknown>) | null>(null);

  protected viewModel!: AppWebViewModel;
  private readonly frameHost = viewChild.required<ElementRef<HTMLElement>>('frameHost');
  private readonly page = inject(PageContext, { optional: true });

  constructor() {
    addIcons({ arrowBack });
  }

  ngOnInit(): void {
    // Built here and not in the constructor, because a required input throws when read before it
    // is bound. The values are read once, so later input changes do not reach the view model.
    this.viewModel = new AppWebViewModel({
      url: this.url(),
      likeCount: this.likeCount(),
      liked: this.liked(),
      onPressedLike: this.onPressedLike(),
      onSubmitComment: this.onSubmitComment(),
    });
    // Lets leaving by other routes through the page context step back in the web page's history
    // first.
    this.page?.setWillPop(() => this.viewModel.onPop());
    void this.viewModel.init();
  }

  ngAfterViewInit(): void {
    // The host element can be queried only once the view has been created; loading was already
    // started by the view model's constructor.
    this.frameHost().nativeElement.append(this.viewModel.controller.element);
  }

  ngOnDestroy(): void {
    // Without this the page context would keep a callback into a destroyed view.
    this.page?.setWillPop(undefined);
  }

  protected onPressedBack(): void {
    // With two pages of history, two presses step back inside the web page and the third leaves.
    if (this.viewModel.onPop()) this.page?.back();
  }
}

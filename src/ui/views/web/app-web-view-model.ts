import { computed, signal } from '@angular/core';
import { FormControl, FormGroup } from '@angular/forms';
import { AuthStatus } from '../../../core/enums/auth-status';
import type { AppUser } from '../../../core/models';
import { type Framing, type WebViewController, type WebViewPlatform } from '../../../core/platform/web-view';
import { AuthenticationService } from '../../../core/services/authentication-service';
import { displayText } from '../../../core/services/errors';
import { Logger } from '../../../core/services/logger';
import { DialogService } from '../../overlays/dialog-service';
import { UserService } from '../../../core/services/user-service';
import { readCardUser } from '../../widgets/article-item/card-user';
import type { AppWebViewArguments } from '../../navigation/routes';
import { InFlight, likeCountAfter } from '../../widgets/article-item/like-switch';

export const COMMENT_SUBMITTED = 'Your comment has been successfully submitted';

export type ReaderArguments = Pick<AppWebViewArguments, 'url' | 'likeCount' | 'liked' | 'onPressedLike' | 'onSubmitComment'>;

export interface AppWebViewServices {
  readonly authentication: Pick<AuthenticationService, 'authStatus' | 'getUser'>;
  readonly users: Pick<UserService, 'getUserDetail'>;
  readonly dialogs: Pick<DialogService, 'showDialog'>;
  readonly webViews: WebViewPlatform;
}

/**
 * The in-app reader: the article's page, and below it the comment box and the like, which act
 * through the card that opened it. Its like count is its own copy, started from the card's.
 */
export class AppWebViewModel {
  readonly liked = signal(false);
  readonly likeCount = signal(0);
  /** 0 to 1; 0 while no page is loading. */
  readonly progress = signal(0);
  readonly user = signal<AppUser | null>(null);
  readonly framing = signal<Framing>('shown');
  private commentForm?: FormGroup<{ comment: FormControl<string> }>;
  readonly controller: WebViewController;
  private readonly liking = new InFlight<void>();
  /** While the like is under way its button says so, and taps wait for its answer. */
  readonly likeBusy = this.liking.busy;

  readonly isApproved = computed(() => this.user()?.verified === 1);
  readonly showsComment = computed(() => this.args.onSubmitComment !== null && this.isApproved());
  readonly showsLike: boolean;
  readonly showsProgress = computed(() => this.progress() > 0);
  readonly progressPercent = computed(() => Math.round(this.progress() * 100));
  readonly likeIcon = computed(() => (this.liked() ? 'assets/images/ic_thumb_up_filled.svg' : 'assets/images/ic_thumb_up.svg'));
  /** The page refused to be framed: the reader says so instead of staying blank. */
  readonly isRefused = computed(() => this.framing() === 'refused');
  /** A link that is no web page is not opened at all, here or in the browser. */
  readonly isUnsupported = computed(() => this.framing() === 'unsupported');
  /** Another origin may refuse without the reader knowing, so the way out stays in sight. */
  readonly offersBrowser = computed(() => this.framing() === 'refused' || this.framing() === 'unknown');

  private readonly log = new Logger('AppWebViewModel');

  constructor(
    private readonly args: ReaderArguments,
    private readonly services: AppWebViewServices,
  ) {
    this.showsLike = args.onPressedLike !== null;
    this.liked.set(args.liked ?? false);
    this.likeCount.set(args.likeCount);
    this.controller = services.webViews.createController({
      onPageStarted: () => this.progress.set(0.01),
      onProgress: (percent) => this.progress.set(percent / 100),
      onPageFinished: (framing) => {
        this.progress.set(0);
        this.framing.set(framing);
      },
    });
    this.controller.loadUrl(args.url);
  }

  /** The reader has slid in: only now is the page asked for, so that its parsing and layout do not hold the slide's frames. */
  onShown(): void {
    this.controller.show();
  }

  /** Made when the comment row first shows: a reader opened signed out never builds it. */
  get form(): FormGroup<{ comment: FormControl<string> }> {
    return (this.commentForm ??= new FormGroup({ comment: new FormControl('', { nonNullable: true }) }));
  }

  async init(): Promise<void> {
    this.user.set(await readCardUser(this.services.authentication, this.services.users, this.log));
  }

  /** The comment row shows only while signed in. */
  isSignedIn(): boolean {
    return this.services.authentication.authStatus() === AuthStatus.authenticated;
  }

  /** The count follows the card's rule: a like that failed on the card leaves it where it was. */
  onPressedLike(): Promise<void> {
    const action = this.args.onPressedLike;
    if (!action) return Promise.resolve();
    return this.liking.run(() => this.like(action));
  }

  private async like(action: () => Promise<boolean>): Promise<void> {
    try {
      const before = this.liked();
      const liked = await action();
      this.liked.set(liked);
      this.likeCount.update((count) => likeCountAfter(count, before, liked));
    } catch (error) {
      this.log.error(displayText(error), error, ['onPressedLike']);
      void this.services.dialogs.showDialog({ description: displayText(error) });
    }
  }

  /** The field is cleared at once; a comment that fails comes back into it unless something new was typed. */
  async onPressedSubmit(): Promise<void> {
    const action = this.args.onSubmitComment;
    const control = this.form.controls.comment;
    const text = control.value;
    if (!action || !text) return;
    control.setValue('');
    try {
      await action(text);
      void this.services.dialogs.showDialog({ description: COMMENT_SUBMITTED });
    } catch (error) {
      this.log.error(displayText(error), error, ['onPressedSubmit']);
      if (!control.value) control.setValue(text);
      void this.services.dialogs.showDialog({ description: displayText(error) });
    }
  }

  /** True when the reader may be left; otherwise it went one page back in the page's own history. */
  onPop(): boolean {
    if (!this.controller.canGoBack()) return true;
    this.controller.goBack();
    return false;
  }

  onPressedOpenInBrowser(): Promise<void> {
    return this.services.webViews.openInBrowser(this.controller.currentUrl());
  }
}

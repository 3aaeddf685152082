/*
 * Checks the in-app reader's view model against a fake web view and stubbed services. The setup
 * function builds both and returns them with a list of the dialog texts shown; the tests then play
 * page events or call the handlers and compare signals and records. Slow answers are imitated by
 * promises that a test resolves itself, which lets it look at the state in between.
 */
import { signal } from '@angular/core';
import { AuthStatus } from '../../../core/enums/auth-status';
import { AppUser } from '../../../core/models';
import type { WebViewController, WebViewEvents, WebViewPlatform } from '../../../core/platform/web-view';
import { DisplayError } from '../../../core/services/errors';
import { Logger } from '../../../core/services/logger';
import { type AppWebViewServices, AppWebViewModel, type ReaderArguments } from './app-web-view-model';

/** A web view that records what it was asked and lets the test play the page's events. */
class FakeWebView implements WebViewPlatform, WebViewController {
  readonly element = {} as HTMLElement;
  readonly loaded: string[] = [];
  shown = 0;
  readonly opened: string[] = [];
  history = 0;
  /**
   * Filled by createController, which the view model's constructor calls, so it is ready as soon
   * as setUp returns.
   */
  events!: WebViewEvents;

  /**
   * One object plays both platform and controller, so a test finds all the recorded calls in one
   * place.
   */
  createController(events: WebViewEvents): WebViewController {
    this.events = events;
    return this;
  }
  async openInBrowser(url: string): Promise<void> {
    this.opened.push(url);
  }
  loadUrl(url: string): void {
    this.loaded.push(url);
  }
  show(): void {
    this.shown++;
  }
  canGoBack(): boolean {
    return this.history > 0;
  }
  goBack(): void {
    this.history--;
  }
  /**
   * Adds the history depth to the last loaded address, so a test can tell the page now on screen
   * from the one first opened.
   */
  currentUrl(): string {
    return `${this.loaded.at(-1)}#${this.history}`;
  }
}

/**
 * The default user applies only when `stored` is left out; an explicit null is kept and stands for
 * nobody stored.
 */
function setUp(args: Partial<ReaderArguments> = {}, stored: AppUser | null = AppUser.fromJson({ id: 1, verified: 1 })) {
  const webView = new FakeWebView();
  const dialogs: string[] = [];
  const services: AppWebViewServices = {
    authentication: { authStatus: signal(AuthStatus.authenticated), getUser: async () => stored },
    users: { getUserDetail: async () => AppUser.fromJson({ id: 1, verified: 0 }) },
    dialogs: {
      showDialog: async ({ description }) => {
        dialogs.push(description);
        return undefined;
      },
    },
    webViews: webView,
  };
  const viewModel = new AppWebViewModel(
    { url: 'https://example.org/a', likeCount: 4, liked: false, onPressedLike: null, onSubmitComment: null, ...args },
    services,
  );
  return { viewModel, webView, dialogs };
}

describe('AppWebViewModel', () => {
  // Logger.init changes state shared between tests, so it is called again after each one. The
  // failure cases below do log errors.
  beforeEach(() => Logger.init(() => undefined));
  afterEach(() => Logger.init());

  it('loads the address at once, has its page shown once the reader is, and shows progress from the page events', () => {
    const { viewModel, webView } = setUp();
    expect([webView.loaded, webView.shown]).toEqual([['https://example.org/a'], 0]);
    viewModel.onShown();
    expect(webView.shown).toBe(1);
    const seen: number[] = [];
    webView.events.onPageStarted();
    seen.push(viewModel.progress());
    webView.events.onProgress(60);
    seen.push(viewModel.progress());
    webView.events.onPageFinished('shown');
    seen.push(viewModel.progress());
    // The start event sets 0.01 and not 0, because the bar shows only above 0; 60 percent becomes
    // 0.6, and finishing returns it to 0.
    expect(seen).toEqual([0.01, 0.6, 0]);
    expect(viewModel.showsProgress()).toBe(false);
  });

  it.each([
    { framing: 'shown', refused: false, offers: false },
    { framing: 'unknown', refused: false, offers: true },
    { framing: 'refused', refused: true, offers: true },
    { framing: 'unsupported', refused: false, offers: false },
  ] as const)('a page finished as $framing: refused notice $refused, open in browser $offers', async ({ framing, refused, offers }) => {
    const { viewModel, webView } = setUp();
    webView.events.onPageFinished(framing);
    expect([viewModel.isRefused(), viewModel.offersBrowser(), viewModel.isUnsupported()]).toEqual([refused, offers, framing === 'unsupported']);
    // With a depth of 1 the expected address ends in "#1", which proves that the browser gets the
    // current page and not the address from the arguments.
    webView.history = 1;
    await viewModel.onPressedOpenInBrowser();
    expect(webView.opened).toEqual(['https://example.org/a#1']);
  });

  it("walks the page's own history before it lets the reader go", () => {
    const { viewModel, webView } = setUp();
    webView.history = 2;
    // The calls run from left to right: depth 2 drops to 1, then to 0, each answering false, and
    // the third finds no history and answers true.
    expect([viewModel.onPop(), viewModel.onPop(), viewModel.onPop()]).toEqual([false, false, true]);
  });

  describe('like', () => {
    it('takes the flag the card yields and moves its own count', async () => {
      const answers = [true, false];
      const { viewModel } = setUp({ onPressedLike: async () => answers.shift()! });
      await viewModel.onPressedLike();
      expect([viewModel.liked(), viewModel.likeCount(), viewModel.likeIcon()]).toEqual([true, 5, 'assets/images/ic_thumb_up_filled.svg']);
      await viewModel.onPressedLike();
      expect([viewModel.liked(), viewModel.likeCount()]).toEqual([false, 4]);
    });

    it("leaves its count alone when the card's like failed and yielded the old flag", async () => {
      // The flag is true before and after, so nothing was switched and the count stays at 4.
      const { viewModel } = setUp({ liked: true, onPressedLike: async () => true });
      await viewModel.onPressedLike();
      expect([viewModel.liked(), viewModel.likeCount()]).toEqual([true, 4]);
    });

    it('shows a like under way as busy, and a tap meanwhile waits for it instead of switching back', async () => {
      let calls = 0;
      let answer!: (liked: boolean) => void;
      // The promise stays open until the test calls `answer`, which is assigned as soon as the
      // action runs. That works only because the first tap calls the action synchronously.
      const { viewModel } = setUp({ onPressedLike: () => (calls++, new Promise<boolean>((resolve) => (answer = resolve))) });
      const first = viewModel.onPressedLike();
      const second = viewModel.onPressedLike();
      expect([viewModel.likeBusy(), calls]).toEqual([true, 1]);
      answer(true);
      await Promise.all([first, second]);
      // Both taps end with the one answer: a single call, and the count goes from 4 to 5 once.
      expect([viewModel.likeBusy(), viewModel.liked(), viewModel.likeCount(), calls]).toEqual([false, true, 5, 1]);
    });

    it('shows the failure of an action that throws in a dialog', async () => {
      const { viewModel, dialogs } = setUp({ onPressedLike: () => Promise.reject(new DisplayError('No connection')) });
      // The view model catches the error itself, so this await does not throw, and neither flag
      // nor count has been touched.
      await viewModel.onPressedLike();
      expect([viewModel.liked(), viewModel.likeCount(), dialogs]).toEqual([false, 4, ['No connection']]);
    });
  });

  describe('comment', () => {
    it('clears the field before the answer arrives and confirms it', async () => {
      const sent: string[] = [];
      let answer!: () => void;
      const { viewModel, dialogs } = setUp({ onSubmitComment: (text) => (sent.push(text), new Promise<void>((r) => (answer = r))) });
      viewModel.form.controls.comment.setValue('Well done');
      const submitting = viewModel.onPressedSubmit();
      // Checked before `answer` is called: the text has been handed over and the field is already
      // empty.
      expect([sent, viewModel.form.controls.comment.value]).toEqual([['Well done'], '']);
      answer();
      await submitting;
      expect(dialogs).toEqual(['Your comment has been successfully submitted']);
    });

    it('sends nothing for an empty text', async () => {
      const sent: string[] = [];
      const { viewModel, dialogs } = setUp({ onSubmitComment: async (text) => void sent.push(text) });
      await viewModel.onPressedSubmit();
      expect([sent, dialogs]).toEqual([[], []]);
    });

    it('puts a failed comment back into the field and shows why', async () => {
      const { viewModel, dialogs } = setUp({ onSubmitComment: () => Promise.reject(new DisplayError('Something went wrong. Please try again.')) });
      viewModel.form.controls.comment.setValue('Well done');
      await viewModel.onPressedSubmit();
      // The field was still empty when the failure arrived, so the text goes back in; had
      // something new been typed, it would have been kept.
      expect([viewModel.form.controls.comment.value, dialogs]).toEqual(['Well done', ['Something went wrong. Please try again.']]);
    });
  });

  it.each([
    { stored: { id: 1, verified: 1 }, comment: true, canLike: true },
    { stored: { id: 1, verified: 0 }, comment: false, canLike: false },
    { stored: null, comment: false, canLike: false },
  ])('for the user $stored shows the comment field: $comment, a usable like: $canLike', async ({ stored, comment, canLike }) => {
    // `stored &&` lets null through without parsing it. Both actions are supplied in each case, so
    // only the user makes the difference.
    const { viewModel } = setUp({ onSubmitComment: async () => true, onPressedLike: async () => true }, stored && AppUser.fromJson(stored));
    // The user signal is null until init has finished, and until then nobody counts as approved.
    await viewModel.init();
    // `showsLike` depends only on the action being there, so it is true even for a user who may
    // not use the like.
    expect([viewModel.showsComment(), viewModel.isApproved(), viewModel.showsLike]).toEqual([comment, canLike, true]);
  });
});

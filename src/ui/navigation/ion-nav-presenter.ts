import { createAnimation, mdTransitionAnimation, type Animation, type AnimationBuilder, type NavOptions } from '../ionic/animations';
import { PageContext } from './page-context';
import { prefersReducedMotion } from '../theme/motion';
import type { BoundablePresenter } from './keep-alive-presenter';
import type { PresentedPage } from './page-presenter';
import { PageTransition, loadScreen } from './route-table';
import type { ScreenDelegate, ScreenMount } from './screen-delegate';

const FADE_MS = 300;

/** The platform's transition, handed over so that the first page change does not wait to fetch it. */
const platformTransition: NavOptions = { animationBuilder: mdTransitionAnimation };

const fade: AnimationBuilder = (_navEl: HTMLElement, opts: { enteringEl: HTMLElement; leavingEl?: HTMLElement }): Animation => {
  const root = createAnimation().duration(FADE_MS).easing('ease-in-out');
  const entering = createAnimation().addElement(opts.enteringEl).beforeRemoveClass('ion-page-invisible').fromTo('opacity', 0, 1);
  root.addAnimation(entering);
  if (opts.leavingEl) root.addAnimation(createAnimation().addElement(opts.leavingEl).fromTo('opacity', 1, 0));
  return root;
};

/** The subset of `ion-nav` a presenter drives. */
export interface IonNavElement extends HTMLElement {
  delegate?: unknown;
  push(component: unknown, props?: unknown, opts?: NavOptions): Promise<boolean>;
  pop(opts?: NavOptions): Promise<boolean>;
  setRoot(component: unknown, props?: unknown, opts?: NavOptions): Promise<boolean>;
  removeIndex(index: number, count?: number, opts?: NavOptions): Promise<boolean>;
  insert(insertIndex: number, component: unknown, props?: unknown, opts?: NavOptions): Promise<boolean>;
  getLength(): Promise<number>;
}

/**
 * Drives one `ion-nav`. Root pages take the platform's page transition; nested pages take the
 * request's transition or none. Each page's element is handed to its context; which page is
 * reachable and focused is decided from the stacks (`PageReach`), not from the order Ionic keeps
 * its elements in (a page put back beneath the others comes last there).
 */
export class IonNavPresenter implements BoundablePresenter {
  constructor(
    private readonly nav: IonNavElement,
    delegate: ScreenDelegate,
    private readonly nested: boolean,
  ) {
    nav.delegate = delegate;
  }

  async push(page: PresentedPage): Promise<void> {
    await this.nav.push(await this.mount(page), undefined, this.options(page));
  }

  async pop(): Promise<void> {
    await this.nav.pop(this.nested ? { animated: false } : this.rootTransition());
  }

  async replaceTop(page: PresentedPage): Promise<void> {
    const mount = await this.mount(page);
    const length = await this.nav.getLength();
    await this.nav.push(mount, undefined, this.options(page));
    if (length > 0) await this.nav.removeIndex(length - 1, 1, { animated: false });
  }

  async setRoot(page: PresentedPage): Promise<void> {
    await this.nav.setRoot(await this.mount(page), undefined, this.options(page));
  }

  async dropBottom(count: number): Promise<void> {
    await this.nav.removeIndex(0, count, { animated: false });
  }

  async restoreBottom(page: PresentedPage): Promise<void> {
    await this.nav.insert(0, await this.mount(page), undefined, { animated: false });
  }

  private async mount(page: PresentedPage): Promise<ScreenMount> {
    const component = await loadScreen(page.route);
    const args = page.route.arguments && page.args ? [{ provide: page.route.arguments, useValue: page.args }] : [];
    return {
      component,
      providers: [{ provide: PageContext, useValue: page.context }, ...args],
      attached: (element) => (page.context.element = element),
    };
  }

  private options(page: PresentedPage): NavOptions | undefined {
    if (page.transition === PageTransition.fade) return { animated: true, animationBuilder: fade };
    return this.nested ? { animated: false } : this.rootTransition();
  }

  /** With reduced motion, root pages fade in place instead of sliding. */
  private rootTransition(): NavOptions {
    return prefersReducedMotion() ? { animated: true, animationBuilder: fade } : platformTransition;
  }
}

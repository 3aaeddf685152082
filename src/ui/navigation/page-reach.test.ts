/*
 * Runs NavigationService, its presenters and an OverlayStack against a small DOM, then checks
 * which pages are inert and which element holds the focus. A fake navigator element builds pages
 * from plain HTML strings, and a helper nests a tab navigator inside the main page of a root
 * navigator. The tests focus a control, navigate or open an overlay, let pending work finish and
 * read the document. Page changes need that wait, while overlay changes are checked at once. The
 * last opened stack is shared with the cleanup hook, which empties it between tests.
 */
import type { Type } from '@angular/core';
import { afterEach, describe, expect, it } from 'vitest';
import { OverlayStack } from '../overlays/overlay-stack';
import { IonNavPresenter, type IonNavElement } from './ion-nav-presenter';
import { KeepAlivePresenter } from './keep-alive-presenter';
import { NavigationService } from './navigation-service';
import { PageContext } from './page-context';
import { RouteNotFoundArguments, type RouteEntry, type RouterSet } from './route-table';
import type { ScreenDelegate, ScreenMount } from './screen-delegate';
import type { SystemBack } from './system-back';

/**
 * A stand-in for `ion-nav` that keeps its pages as Ionic does: a page inserted beneath the others is
 * built and appended last among the elements, so the DOM's order is not the stack's.
 */
function fakeNav(parent: HTMLElement, built: (context: PageContext, element: HTMLElement) => void = () => undefined): IonNavElement {
  // The cast holds only for the members assigned below; any other member of the element type is
  // undefined at run time.
  const nav = document.createElement('div') as unknown as IonNavElement;
  // The navigator's stack, bottom first. The element's children are kept in build order instead,
  // and the two may differ.
  const views: HTMLElement[] = [];
  const build = (mount: ScreenMount): HTMLElement => {
    const page = document.createElement('div');
    page.className = 'ion-page';
    // The route name is kept on the element so that a test can list pages by name without asking
    // the navigation service.
    page.dataset['route'] = String(mount.component && (mount.component as unknown as { name: string }).name);
    page.innerHTML = (mount.component as unknown as { html: string }).html;
    nav.appendChild(page);
    // The context is looked up by its injection token, as there is no injector here to hand it to
    // a screen.
    const context = mount.providers?.find((p) => 'provide' in p && p.provide === PageContext) as { useValue: PageContext };
    mount.attached?.(page);
    built(context.useValue, page);
    return page;
  };
  // The second argument forces the class on or off, so a page that becomes the top again loses it
  // without separate bookkeeping.
  const hideAllButTop = () => views.forEach((view, i) => view.classList.toggle('ion-page-hidden', i < views.length - 1));
  // Takes the pages off the stack and out of the document together. On an empty stack, pop asks
  // for index -1 and splice removes nothing.
  const remove = (index: number, count: number) => views.splice(index, count).forEach((view) => view.remove());
  Object.assign(nav, {
    push: async (mount: ScreenMount) => {
      views.push(build(mount));
      hideAllButTop();
      return true;
    },
    pop: async () => {
      remove(views.length - 1, 1);
      hideAllButTop();
      return true;
    },
    setRoot: async (mount: ScreenMount) => {
      // The new page is built before the old ones go, but joins the stack only after remove has
      // emptied it; added earlier it would be removed as well.
      const page = build(mount);
      remove(0, views.length);
      views.push(page);
      return true;
    },
    removeIndex: async (index: number, count = 1) => {
      remove(index, count);
      hideAllButTop();
      return true;
    },
    insert: async (index: number, mount: ScreenMount) => {
      // The stack position and the DOM position part here: with [about] on the stack, insert(0,
      // article) gives the stack [article, about] while the children read about, article. Code
      // that took the last child for the top page would pick the wrong one.
      views.splice(index, 0, build(mount));
      hideAllButTop();
      return true;
    },
    getLength: async () => views.length,
  });
  parent.appendChild(nav);
  return nav;
}

/**
 * A screen is a plain object with a name and its HTML, passed off as a component type; build in
 * fakeNav is what reads both fields.
 */
const screen = (name: string, html: string) => async () => ({ name, html }) as unknown as Type<unknown>;
/**
 * No arguments type is given, so buildPage accepts the route without a record.
 */
const route = (name: string, html: string): RouteEntry => ({ name, screen: screen(name, html) });

/** A main frame whose tab area sits beside a bottom bar, as the app's main frame does. */
const MAIN = '<div class="tabs"></div><nav><button>Article</button><button>Zolu</button><button>Menu</button></nav>';

/**
 * Headings looked up by the tests have distinct texts across these pages, since the heading helper
 * takes the first match in the whole document. The button text Close does repeat.
 */
const routers: RouterSet = {
  root: {
    name: 'root',
    initialRoute: 'main',
    routes: [
      route('main', MAIN),
      route('menu', '<h1>Menu</h1><button>Close</button>'),
      route('reader', '<button>Back</button><h1>Reader</h1>'),
      route('no-heading', '<button disabled>Send</button><input aria-label="Name"><button>Close</button>'),
      route('hidden-heading', '<div hidden><h1>Old</h1></div><div aria-hidden="true"><h2>Decoration</h2></div><h2>Current</h2>'),
    ],
  },
  nested: [
    {
      name: 'tabs',
      id: 1,
      initialRoute: 'home',
      routes: [
        route('home', '<h1>Home</h1><button>Search</button>'),
        route('article', '<h1>News</h1><button>First card</button>'),
        route('about', '<h1>About ZOLU</h1><button>Close</button>'),
      ],
    },
  ],
  notFound: { name: 'not-found', arguments: RouteNotFoundArguments, screen: screen('not-found', '<p>Not found</p>') },
};

const quietBack: SystemBack = { listen: () => undefined, leaveApp: async () => undefined };
/**
 * Each timer turn also drains the promise callbacks queued before it, so five turns let a chain of
 * awaited navigator steps run out.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve));
};

/** The app's navigation over real presenters: a root navigator and, inside the main frame, the tab area keeping two pages alive. */
async function mainFrame() {
  const overlays = new OverlayStack();
  const navigation = new NavigationService(routers, overlays, quietBack);
  const app = document.createElement('div');
  document.body.replaceChildren(app);
  let main: HTMLElement | undefined;
  // The callback runs for each page the root navigator builds; only main contains a tab area, so
  // the others return early.
  const rootNav = fakeNav(app, (context, element) => {
    if (context.routeName !== 'main') return;
    main = element;
    const tabs = fakeNav(element.querySelector('.tabs')!);
    // Two pages stay built, so opening a third tab page drops the lowest one, and going back has
    // to insert it beneath. The delegate can be empty because fakeNav builds the elements itself.
    const presenter = new KeepAlivePresenter(new IonNavPresenter(tabs, {} as ScreenDelegate, true), 2);
    navigation.attachNested(1, presenter, undefined, context);
  });
  navigation.attachRoot(new IonNavPresenter(rootNav, {} as ScreenDelegate, false));
  // The service loads its reach on demand; a busy machine may take longer than a few turns to fetch it.
  await import('./page-reach');
  await settle();
  // Set while the root's initial page was built, so it must be read after settling.
  const frame = main!;
  // Skips buttons in inert parts, so a control of a covered page has to be looked up before the
  // page goes under.
  const button = (name: string, within: HTMLElement = document.body) =>
    [...within.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent === name && !b.closest('[inert]'))!;
  const heading = (name: string) => [...document.querySelectorAll<HTMLElement>('h1, h2')].find((h) => h.textContent === name)!;
  /** The routes of the pages that are not inert. */
  const reachablePages = () =>
    [...document.querySelectorAll<HTMLElement>('.ion-page')].filter((page) => !page.closest('[inert]')).map((page) => page.dataset['route']);
  open = overlays;
  return { navigation, overlays, frame, button, heading, reachablePages };
}

let open: OverlayStack | undefined;
afterEach(() => {
  // Every navigation of this file listens for Escape on the one window: none may keep an overlay open.
  while (open?.dismissTop());
  document.body.replaceChildren();
});

describe('PageReach', () => {
  it('keeps the list reachable and focused on its heading after a tab page closes over it (the page put back beneath comes last in the DOM)', async () => {
    const { navigation, frame, button, heading, reachablePages } = await mainFrame();
    for (const tab of ['article', 'about']) {
      // Each tab is opened from the bottom bar, outside the tab page that goes under.
      button(tab === 'article' ? 'Article' : 'Zolu', frame).focus();
      // The returned promise is not awaited; settle does the waiting.
      void navigation.navigateTo({ name: tab, navigator: 1 });
      await settle();
    }
    expect(reachablePages()).toEqual(['main', 'about']);

    // The first argument is the page's result, the second the id of the navigator to pop.
    expect(navigation.back(undefined, 1)).toBe(true);
    await settle();
    expect(navigation.routeNames(1)).toEqual(['home', 'article']);
    expect(reachablePages()).toEqual(['main', 'article']);
    // The bottom bar's "Zolu" opened the page, but it lies outside the list: the list's heading takes the focus.
    expect(document.activeElement).toBe(heading('News'));
  });

  it('makes the frame beneath inert while a page covers it and gives the focus back to the control that opened that page', async () => {
    const { navigation, frame, button, heading, reachablePages } = await mainFrame();
    const menuButton = button('Menu', frame);
    menuButton.focus();
    void navigation.navigateTo({ name: 'menu' });
    await settle();
    // Home is missing too, because it sits inside the inert main.
    expect(reachablePages()).toEqual(['menu']);
    expect(document.activeElement).toBe(heading('Menu'));

    navigation.back();
    await settle();
    expect(reachablePages()).toEqual(['main', 'home']);
    expect(document.activeElement).toBe(menuButton);
  });

  it('falls back to the heading of the page revealed when the control that opened the page over it is gone', async () => {
    const { navigation, button, heading } = await mainFrame();
    const search = button('Search');
    search.focus();
    void navigation.navigateTo({ name: 'reader' });
    await settle();
    // The remembered control is now disconnected, so the return target falls back to the first
    // reachable heading within main, which is the one of the nested home page.
    search.remove();
    navigation.back();
    await settle();
    expect(document.activeElement).toBe(heading('Home'));
  });

  it('remembers only a control inside the page: the tab page revealed takes its heading, not a card focused before a bar button', async () => {
    const { navigation, frame, button, heading } = await mainFrame();
    void navigation.navigateTo({ name: 'article', navigator: 1 });
    await settle();
    button('First card').focus();
    // Focus on the bar replaces what was remembered: main now keeps the Zolu button, and article,
    // which does not contain it, keeps nothing. The card focused just before is thereby forgotten.
    button('Zolu', frame).focus();
    void navigation.navigateTo({ name: 'about', navigator: 1 });
    await settle();
    navigation.back(undefined, 1);
    await settle();
    expect(document.activeElement).toBe(heading('News'));
  });

  // The cases follow the search order of firstTarget: headings before controls, skipping what is
  // hidden or disabled. In no-heading the disabled Send is passed over for the input; in reader
  // the h1 wins although Back precedes it.
  it.each([
    ['the first enabled control when there is no heading', 'no-heading', (el: Element) => el.getAttribute('aria-label') === 'Name'],
    ['the heading outside hidden and aria-hidden parts', 'hidden-heading', (el: Element) => el.textContent === 'Current'],
    ['the heading before a control that comes first', 'reader', (el: Element) => el.textContent === 'Reader'],
  ])('focuses %s on arrival', async (_case, name, expected) => {
    const { navigation } = await mainFrame();
    void navigation.navigateTo({ name: name });
    await settle();
    expect(document.activeElement).not.toBe(document.body);
    expect(expected(document.activeElement!)).toBe(true);
  });

  describe('with an overlay', () => {
    function overlay(overlays: OverlayStack, name: string) {
      const element = document.createElement('div');
      element.innerHTML = `<h2>${name}</h2><button>Cancel</button><button>Ok</button>`;
      document.body.append(element);
      const events: string[] = [];
      const release = overlays.add({ dismiss: () => events.push('dismissed'), cancel: () => events.push('cancelled'), element });
      // Overlays take the focus themselves, after being added, so it is remembered for this
      // overlay and not for the page. Ok is chosen because a lost memory would show: the fallback
      // would be the h2.
      element.querySelectorAll('button')[1]!.focus();
      // Released while its element is still in the document, so the focus has moved to the layer
      // beneath before the element goes.
      return { element, events, close: () => (release(), element.remove()) };
    }

    it('leaves only the top overlay reachable and gives the focus back to its opener, then to the page', async () => {
      const { overlays, button, frame, reachablePages } = await mainFrame();
      const zolu = button('Zolu', frame);
      zolu.focus();
      const sheet = overlay(overlays, 'Sheet');
      // No settling is needed: adding the overlay updates the reach synchronously.
      expect(reachablePages()).toEqual([]);
      const sheetOk = sheet.element.querySelectorAll('button')[1]!;
      const dialog = overlay(overlays, 'Dialog');
      expect([sheet.element.hasAttribute('inert'), dialog.element.hasAttribute('inert')]).toEqual([true, false]);

      dialog.close();
      expect(sheet.element.hasAttribute('inert')).toBe(false);
      expect(document.activeElement).toBe(sheetOk);
      sheet.close();
      expect(reachablePages()).toEqual(['main', 'home']);
      // While an overlay is on top, focus changes are stored for that overlay alone, so main still
      // remembers the bar button.
      expect(document.activeElement).toBe(zolu);
    });

    it('gives the focus to the page when the overlay closed after its opener went', async () => {
      const { overlays, button, heading } = await mainFrame();
      const search = button('Search');
      search.focus();
      const dialog = overlay(overlays, 'Dialog');
      search.remove();
      dialog.close();
      expect(document.activeElement).toBe(heading('Home'));
    });

    it('lets a page pushed over an overlay be the one reachable page, and the overlay after it', async () => {
      const { navigation, overlays, reachablePages } = await mainFrame();
      const sheet = overlay(overlays, 'Sheet');
      void navigation.navigateTo({ name: 'menu' });
      await settle();
      // The page layer is used only when the overlay stack reports no top, so the sheet must not
      // count as top while the menu lies over it, though it is still listed and made inert.
      expect([reachablePages(), sheet.element.hasAttribute('inert')]).toEqual([['menu'], true]);
      navigation.back();
      await settle();
      expect([reachablePages(), sheet.element.hasAttribute('inert')]).toEqual([[], false]);
      sheet.close();
    });

    it('brings Tab round inside the top overlay instead of letting it leave the document', async () => {
      const { overlays } = await mainFrame();
      const dialog = overlay(overlays, 'Dialog');
      const [cancel, ok] = [...dialog.element.querySelectorAll('button')];
      // A dispatched key event does not move the focus by itself, so any move seen comes from the
      // handler. The return value tells whether the handler took the key over.
      const tab = (shiftKey: boolean) => {
        const event = new KeyboardEvent('keydown', { key: 'Tab', shiftKey, bubbles: true, cancelable: true });
        document.activeElement!.dispatchEvent(event);
        return event.defaultPrevented;
      };
      ok!.focus();
      // The array is evaluated left to right, so the key is sent before the focused element is
      // read.
      expect([tab(false), document.activeElement]).toEqual([true, cancel]);
      expect([tab(true), document.activeElement]).toEqual([true, ok]);
      // Between the two ends, Tab moves as it always does.
      cancel!.focus();
      expect([tab(false), document.activeElement]).toEqual([false, cancel]);
    });

    it('closes the top overlay with Escape as its Cancel does, and only the top one', async () => {
      const { overlays } = await mainFrame();
      const sheet = overlay(overlays, 'Sheet');
      const dialog = overlay(overlays, 'Dialog');
      const escape = new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true });
      let seenBeyond = false;
      // Listens on the document, which the event would reach after the window's capture listener;
      // it stays unheard because that listener stops propagation.
      document.addEventListener('keydown', () => (seenBeyond = true), { once: true });
      dialog.element.querySelector('button')!.dispatchEvent(escape);
      expect([sheet.events, dialog.events, escape.defaultPrevented, seenBeyond]).toEqual([[], ['cancelled'], true, false]);
    });
  });
});

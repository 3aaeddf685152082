/*
 * Checks which page of a stack can be reached and where the focus lands after each page change. A
 * real IonNavPresenter drives a fake nav made of plain DOM elements, and each page carries its
 * markup in place of a component. The tests then read the inert flags of the pages and the
 * document's active element, so the nav has to be attached to the document.
 */
import type { Type } from '@angular/core';
import { describe, expect, it } from 'vitest';
import { IonNavPresenter, type IonNavElement } from './ion-nav-presenter';
import type { PresentedPage } from './page-presenter';
import type { ScreenDelegate, ScreenMount } from './screen-delegate';

/** A stand-in for `ion-nav` that builds each page from the markup its screen carries, as Ionic's pages are built. */
function fakeNav(): IonNavElement {
  const nav = document.createElement('div') as unknown as IonNavElement;
  const build = (mount: ScreenMount): HTMLElement => {
    const page = document.createElement('div');
    page.className = 'ion-page';
    page.innerHTML = (mount.component as unknown as { html: string }).html;
    return page;
  };
  // The methods report success as a boolean, as the interface asks. appendChild and insertBefore
  // return a node, hence the && true, while remove and replaceChildren return undefined, hence the
  // comparison.
  Object.assign(nav, {
    push: async (mount: ScreenMount) => nav.appendChild(build(mount)) && true,
    pop: async () => nav.lastElementChild!.remove() === undefined,
    setRoot: async (mount: ScreenMount) => nav.replaceChildren(build(mount)) === undefined,
    removeIndex: async (index: number, count = 1) => {
      [...nav.children].slice(index, index + count).forEach((child) => child.remove());
      return true;
    },
    // With no child at that index the reference is null, and insertBefore then appends.
    insert: async (index: number, mount: ScreenMount) => nav.insertBefore(build(mount), nav.children[index] ?? null) && true,
    getLength: async () => nav.children.length,
  });
  // Only attached elements can take the focus. Replacing the body's children also drops the nav of
  // the test before, and the focus it held.
  document.body.replaceChildren(nav);
  return nav;
}

/**
 * The route names no arguments type, so the mount gets the page context as its only provider.
 */
const page = (html: string) =>
  ({ route: { name: 'page', screen: async () => ({ html }) as unknown as Type<unknown> }, inputs: {}, context: {} }) as unknown as PresentedPage;

function presenter(): { nav: IonNavElement; presenter: IonNavPresenter } {
  const nav = fakeNav();
  // Passing true makes the navigator nested, so these pages change without animation and the
  // reduced-motion setting is not consulted.
  return { nav, presenter: new IonNavPresenter(nav, {} as ScreenDelegate, true) };
}

/**
 * An input has no text content, so its aria-label stands for it.
 */
const focusedText = () => document.activeElement?.textContent || document.activeElement?.getAttribute('aria-label');
const inertFlags = (nav: HTMLElement) => [...nav.children].map((child) => (child as HTMLElement).inert);

describe('IonNavPresenter focus and reach', () => {
  it('makes the page beneath inert and focuses the new heading, then gives the focus back to the control that opened it', async () => {
    const { nav, presenter: p } = presenter();
    await p.setRoot(page('<h1>Home</h1><button>Search</button><button>Menu</button>'));
    // Focuses the second button, the one that is expected to get the focus back after the pop.
    (nav.querySelectorAll('button')[1] as HTMLElement).focus();

    await p.push(page('<h1>Menu</h1><button>Close</button>'));
    expect(inertFlags(nav)).toEqual([true, false]);
    expect(focusedText()).toBe('Menu');
    // The new heading and the button beneath both read "Menu", so only the tag name tells them
    // apart.
    expect(document.activeElement?.tagName).toBe('H1');

    await p.pop();
    expect(inertFlags(nav)).toEqual([false]);
    expect(document.activeElement?.tagName).toBe('BUTTON');
    expect(focusedText()).toBe('Menu');
  });

  // In the cases with a hidden or inert heading, that heading comes first in the markup, so taking
  // simply the first match would fail.
  it.each([
    ['the first heading', '<p>Intro</p><button>Go</button><h2>Settings</h2>', 'Settings'],
    ['the first enabled control when there is no heading', '<button disabled>Send</button><input aria-label="Name"><button>Close</button>', 'Name'],
    ['a heading outside the hidden parts', '<div hidden><h1>Old</h1></div><div inert><h1>Beneath</h1></div><h1>Current</h1>', 'Current'],
    ['a control when the only heading is inside a page beneath', '<div class="ion-page-hidden"><h1>Beneath</h1></div><a href="#x">More</a>', 'More'],
  ])('focuses %s', async (_case, html, expected) => {
    const { presenter: p } = presenter();
    await p.setRoot(page('<button>Start</button>'));
    await p.push(page(html));
    expect(focusedText()).toBe(expected);
    expect(document.activeElement).not.toBe(document.body);
  });

  it('leaves the focus alone when the new page holds nothing to focus', async () => {
    const { presenter: p } = presenter();
    await p.setRoot(page('<p>Loading</p>'));
    expect(document.activeElement).toBe(document.body);
  });

  it('falls back to the heading when the control that had the focus is gone', async () => {
    const { nav, presenter: p } = presenter();
    await p.setRoot(page('<h1>List</h1><button>Open</button>'));
    nav.querySelector('button')!.focus();
    await p.push(page('<h1>Reader</h1>'));
    // Removes the remembered button while its page lies beneath, so the pop finds nothing to
    // return to.
    nav.children[0].querySelector('button')!.remove();
    await p.pop();
    expect(focusedText()).toBe('List');
  });

  it('keeps only the top page reachable after a replace and after a page is put back beneath', async () => {
    const { nav, presenter: p } = presenter();
    await p.setRoot(page('<h1>One</h1>'));
    await p.push(page('<h1>Two</h1>'));
    await p.replaceTop(page('<h1>Three</h1>'));
    expect(inertFlags(nav)).toEqual([true, false]);
    expect(focusedText()).toBe('Three');
    // Dropping one page leaves Three alone; the restored page goes in at index 0, beneath it, and
    // has to become inert without Three losing its place on top.
    await p.dropBottom(1);
    await p.restoreBottom(page('<h1>One again</h1>'));
    expect(inertFlags(nav)).toEqual([true, false]);
  });
});

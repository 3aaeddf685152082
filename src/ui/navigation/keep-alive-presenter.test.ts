/*
 * Checks that a KeepAlivePresenter with a limit of two keeps the whole stack in mind while at most
 * two pages stay on screen. A fake inner presenter holds the names of the live pages and counts
 * how often a page is built, so a test can tell a page that was kept from one that was built
 * again.
 */
import { KeepAlivePresenter, type BoundablePresenter } from './keep-alive-presenter';
import type { PresentedPage } from './page-presenter';

/**
 * A name is enough, since pages are passed on untouched and the fake reads nothing else.
 */
const page = (name: string) => ({ route: { name } }) as unknown as PresentedPage;

/** Mirrors what is on screen, bottom first, as an ion-nav would hold it. */
class ScreenStack implements BoundablePresenter {
  readonly live: string[] = [];
  built = 0;

  async push(p: PresentedPage): Promise<void> {
    this.built++;
    this.live.push(p.route.name);
  }
  async pop(): Promise<void> {
    this.live.pop();
  }
  async replaceTop(p: PresentedPage): Promise<void> {
    this.built++;
    this.live[this.live.length - 1] = p.route.name;
  }
  async setRoot(p: PresentedPage): Promise<void> {
    this.built++;
    this.live.splice(0, this.live.length, p.route.name);
  }
  async dropBottom(count: number): Promise<void> {
    this.live.splice(0, count);
  }
  async restoreBottom(p: PresentedPage): Promise<void> {
    this.built++;
    this.live.unshift(p.route.name);
  }
}

describe('KeepAlivePresenter', () => {
  it('keeps two of eleven pushed pages alive and builds the others again, in order, as they are revealed', async () => {
    const screens = new ScreenStack();
    const presenter = new KeepAlivePresenter(screens, 2);
    const names = ['home', ...Array.from({ length: 10 }, (_, i) => `tab-${i + 1}`)];
    for (const name of names) await presenter.push(page(name));
    expect(screens.live).toEqual(['tab-9', 'tab-10']);

    const revealed: string[] = [];
    // On the first pop 11 pages are known and 2 are live, so index 11 - 2 - 1 = 8, tab-8, goes
    // back beneath before tab-10 leaves. On the last pop the index is -1 and nothing is restored.
    for (let i = 0; i < 10; i++) {
      await presenter.pop();
      revealed.push(screens.live.at(-1)!);
      expect(screens.live.length).toBeLessThanOrEqual(2);
    }
    expect(revealed).toEqual([...names].reverse().slice(1));
    expect(screens.live).toEqual(['home']);
  });

  it('reveals the page beneath at once, without building it again', async () => {
    const screens = new ScreenStack();
    const presenter = new KeepAlivePresenter(screens, 2);
    await presenter.push(page('article'));
    await presenter.push(page('about'));
    const built = screens.built;
    await presenter.pop();
    expect([screens.live, screens.built - built]).toEqual([['article'], 0]);
  });

  it('follows a replaced top and a new root', async () => {
    const screens = new ScreenStack();
    const presenter = new KeepAlivePresenter(screens, 2);
    for (const name of ['a', 'b', 'c']) await presenter.push(page(name));
    // The live pages go from b, c to b, d. The first pop restores a and leaves a, b; the second
    // leaves a.
    await presenter.replaceTop(page('d'));
    await presenter.pop();
    await presenter.pop();
    expect(screens.live).toEqual(['a']);
    await presenter.setRoot(page('e'));
    await presenter.push(page('f'));
    expect([screens.live, presenter.alive]).toEqual([['e', 'f'], 2]);
  });
});

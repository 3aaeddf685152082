import { AppNavigator, appRouters } from '../app/app.router';
import { KeepAlivePresenter, type BoundablePresenter } from '../ui/navigation/keep-alive-presenter';
import type { PresentedPage } from '../ui/navigation/page-presenter';
import { OverlayStack } from '../ui/overlays/overlay-stack';

/** What a navigator holds on screen, bottom first: each page by the field names it was given. */
export class LiveScreens implements BoundablePresenter {
  readonly live: (readonly string[])[] = [];
  /** How many pages were alive after each change, once it had settled. */
  readonly counts: number[] = [];

  async push(page: PresentedPage): Promise<void> {
    this.live.push(fieldNames(page));
  }
  async pop(): Promise<void> {
    this.live.pop();
  }
  async replaceTop(page: PresentedPage): Promise<void> {
    this.live[this.live.length - 1] = fieldNames(page);
  }
  async setRoot(page: PresentedPage): Promise<void> {
    this.live.splice(0, this.live.length, fieldNames(page));
  }
  /** Called by the test once a change has settled. */
  count(): void {
    this.counts.push(this.live.length);
  }
  async dropBottom(count: number): Promise<void> {
    this.live.splice(0, count);
  }
  async restoreBottom(page: PresentedPage): Promise<void> {
    this.live.unshift(fieldNames(page));
  }
}

function fieldNames(page: PresentedPage): readonly string[] {
  const fields = (page.inputs as { fields?: readonly { name: string }[] }).fields ?? [];
  return fields.map((field) => field.name);
}

/**
 * The app's own navigator with a form's screen on the root stack; `attach` puts the form's nested
 * navigator on screen, keeping `alive` pages as the screen's element does.
 */
export function formNavigator() {
  const navigation = new AppNavigator(appRouters, new OverlayStack(), { listen: () => undefined, leaveApp: async () => undefined });
  navigation.attachRoot(new LiveScreens());
  const attach = (id: number, firstPage: object, alive: number) => {
    const screens = new LiveScreens();
    navigation.attachNested(id, new KeepAlivePresenter(screens, alive), firstPage);
    return screens;
  };
  return { navigation, attach };
}

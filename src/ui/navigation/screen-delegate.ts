import {
  ApplicationRef,
  ComponentRef,
  createComponent,
  EnvironmentInjector,
  Injector,
  reflectComponentType,
  type StaticProvider,
  type Type,
} from '@angular/core';
import type { FrameworkDelegate } from '@ionic/core/components';
import { Logger } from '../../core/services/logger';

/** A screen to put into a navigator page or an overlay. */
export interface ScreenMount {
  readonly component: Type<unknown>;
  /** Set on the screen's inputs of the same names (the sheet frame's). */
  readonly inputs?: Readonly<Record<string, unknown>>;
  readonly providers?: StaticProvider[];
  /** Told the screen's element once it is in the document. */
  readonly attached?: (element: HTMLElement) => void;
}

const log = new Logger('ScreenDelegate');

/** Sets the inputs the screen declares; a field it does not declare is reported, except the unused identity key. */
export function setScreenInputs(ref: ComponentRef<unknown>, component: Type<unknown>, inputs: Readonly<Record<string, unknown>>): void {
  const declared = new Set(reflectComponentType(component)?.inputs.map((i) => i.templateName) ?? []);
  for (const [name, value] of Object.entries(inputs)) {
    if (declared.has(name)) ref.setInput(name, value);
    else if (name !== 'key') log.warning(`${component.name} has no input "${name}"`, ['setScreenInputs']);
  }
}

/**
 * Builds Angular screens for Ionic's navigators and overlays, under the given parent injector, so
 * that a page can inject its PageContext and whatever the screen hosting its navigator provides.
 */
export class ScreenDelegate implements FrameworkDelegate {
  private readonly refs = new WeakMap<HTMLElement, ComponentRef<unknown>>();
  private readonly appRef: ApplicationRef;

  constructor(
    private readonly environmentInjector: EnvironmentInjector,
    private readonly parent: Injector = environmentInjector,
  ) {
    this.appRef = environmentInjector.get(ApplicationRef);
  }

  async attachViewToDom(container: HTMLElement, mount: ScreenMount, _props?: unknown, cssClasses: string[] = []): Promise<HTMLElement> {
    const elementInjector = Injector.create({ providers: mount.providers ?? [], parent: this.parent });
    const ref = createComponent(mount.component, { environmentInjector: this.environmentInjector, elementInjector });
    setScreenInputs(ref, mount.component, mount.inputs ?? {});
    const element = ref.location.nativeElement as HTMLElement;
    element.classList.add(...cssClasses);
    container.appendChild(element);
    this.appRef.attachView(ref.hostView);
    ref.changeDetectorRef.detectChanges();
    this.refs.set(element, ref);
    mount.attached?.(element);
    return element;
  }

  async removeViewFromDom(_container: unknown, element: HTMLElement): Promise<void> {
    this.refs.get(element)?.destroy();
    this.refs.delete(element);
  }
}

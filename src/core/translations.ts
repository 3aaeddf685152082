import { EnvironmentInjector } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

export const LANGUAGE = 'en';

/** The translation library's service, reachable from plain classes (services, view models). */
export class Translations {
  private static service?: TranslateService;

  /** Loads the English file; every device language resolves from it. */
  static async init(injector: EnvironmentInjector): Promise<void> {
    const service = injector.get(TranslateService);
    await firstValueFrom(service.use(LANGUAGE));
    Translations.service = service;
  }

  /** Used by tests that load the dictionary themselves. */
  static attach(service: TranslateService): void {
    Translations.service = service;
  }

  static instant(key: string, params?: Record<string, unknown>): string {
    if (!Translations.service) throw new Error('Translations used before they were loaded');
    const text = Translations.service.instant(key, params);
    return typeof text === 'string' ? text : key;
  }
}

/** Shorthand for `Translations.instant`. */
export const tr = (key: string, params?: Record<string, unknown>): string => Translations.instant(key, params);

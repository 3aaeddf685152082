import { EnvironmentInjector } from '@angular/core';
import { type TranslateLoader, TranslateService, type TranslationObject } from '@ngx-translate/core';
import { type Observable, firstValueFrom, from } from 'rxjs';
import { Logger } from './services/logger';

export const LANGUAGE = 'en';

/**
 * Reads a language's file from the app's assets (`assets/langs/<language>.json`). It takes the
 * platform's `fetch` rather than the HTTP client, which only the back office's exchanges need, so
 * that the client loads after the first screen. A file that cannot be read leaves the keys as they
 * stand, as the library's own loader does.
 */
export class AssetTranslationLoader implements TranslateLoader {
  getTranslation(lang: string): Observable<TranslationObject> {
    return from(readTranslations(`assets/langs/${lang}.json`));
  }
}

async function readTranslations(path: string): Promise<TranslationObject> {
  try {
    const response = await fetch(path);
    if (!response.ok) throw new Error(`${path}: ${response.status}`);
    return (await response.json()) as TranslationObject;
  } catch (error) {
    new Logger('Translations').warning(`could not read ${path}: ${String(error)}`, ['getTranslation']);
    return {};
  }
}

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

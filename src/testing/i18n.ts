/*
 * Gives a test a translation service filled from the bundled dictionary and attaches it to the
 * static `Translations`, which `tr` and the lazy texts read.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import en from '../assets/langs/en.json';
import { LANGUAGE, Translations } from '../core/translations';

/** Loads the shipped English texts for a unit test. */
export function useEnglish(): TranslateService {
  TestBed.configureTestingModule({ providers: [provideTranslateService({ fallbackLang: LANGUAGE, lang: LANGUAGE })] });
  const service = TestBed.inject(TranslateService);
  // Set before `use`, which then finds the language already loaded.
  service.setTranslation(LANGUAGE, en);
  service.use(LANGUAGE);
  Translations.attach(service);
  return service;
}

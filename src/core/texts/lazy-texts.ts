import { Translations } from '../translations';

/**
 * An object whose members are the translations of their keys, each looked up on
 * first use and then kept, so that a table can be declared before the texts load.
 */
export function lazyTexts<K extends string>(keys: Readonly<Record<K, string>>): Readonly<Record<K, string>> {
  const texts = {} as Record<K, string>;
  for (const member of Object.keys(keys) as K[]) {
    let text: string | undefined;
    Object.defineProperty(texts, member, {
      enumerable: true,
      get: () => (text ??= Translations.instant(keys[member])),
    });
  }
  return Object.freeze(texts);
}

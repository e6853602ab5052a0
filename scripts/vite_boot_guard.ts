import type { Plugin } from 'vite';
import { PreferenceKeys } from '../src/helpers/preference_keys.ts';
import {
  ENTRY_STARTED_EVENT,
  bootGuard,
  type BootGuardOptions,
  type BootGuardTexts,
} from '../src/platform/boot_guard.ts';
import type { OwnTexts } from '../src/providers/languages.ts';
import { arabicOwnTexts, arabicPairs } from '../src/providers/languages/arabic.ts';
import { englishOwnTexts, englishPairs } from '../src/providers/languages/english.ts';
import { frenchOwnTexts, frenchPairs } from '../src/providers/languages/french.ts';
import type { TranslationPairs } from '../src/providers/languages/translation_pairs.ts';
import { FIRST_ROUTE_TEMPLATE } from './vite_first_route_preload.ts';

/** How long the entry script may take to download and start before the page offers a retry. */
const START_LIMIT_MS = 15_000;

function guardTexts(pairs: TranslationPairs, own: OwnTexts): BootGuardTexts {
  const detail = new Map(pairs).get('Please check your internet connection') ?? '';
  return { title: own['The app could not be loaded'], detail, retry: own.Retry };
}

/** The inline script of the boot guard: its function's own text, called with its options. */
export function bootGuardScript(): string {
  const options: BootGuardOptions = {
    texts: {
      en: guardTexts(englishPairs, englishOwnTexts),
      fr: guardTexts(frenchPairs, frenchOwnTexts),
      ar: guardTexts(arabicPairs, arabicOwnTexts),
    },
    startLimitMs: START_LIMIT_MS,
    languageKey: PreferenceKeys.language,
    startedEvent: ENTRY_STARTED_EVENT,
    firstRouteTemplate: FIRST_ROUTE_TEMPLATE,
  };
  // "<" written as an escape, so no text of it can close the script element.
  const json = JSON.stringify(options).replace(/</g, '\\u003c');
  return `(${bootGuard.toString()})(${json});`;
}

/**
 * Writes the boot guard (src/platform/boot_guard.ts) into index.html as an inline script,
 * before the entry script, so it watches that script's download. The content policy names
 * the script by the hash of the text written here (server/content_policy.ts reads it from
 * the page itself), so the two cannot differ.
 */
export function bootGuardScriptTag(): Plugin {
  return {
    name: 'boot-guard',
    transformIndexHtml: {
      order: 'pre',
      handler: () => [{ tag: 'script', children: bootGuardScript(), injectTo: 'head' }],
    },
  };
}

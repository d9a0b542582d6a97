// The app's locales: the three it supports (listed in l10n/locales.ts), the rule that picks one for the
// device, and the language and script that rule records for later use (the legal-text address, the third
// guide page).
import type { AppLocale } from './locales';
import { ListExtension } from '../utils/List';
import { Log } from '../utils/Log';
import { onProcessReset } from '../platform/processState';

export { supportedLocales, type AppLocale } from './locales';

/**
 * Reads a BCP-47 tag such as navigator.language ("zh-TW"). Intl.Locale canonicalises the subtags
 * ("iw" -> "he", "BU" -> "MM"); a tag it cannot read counts as no locale.
 */
export function parseLocaleTag(tag: string | undefined): AppLocale | undefined {
  if (!tag) return undefined;
  let parsed: Intl.Locale;
  try {
    parsed = new Intl.Locale(tag);
  } catch {
    return undefined;
  }
  // V8 reports the undetermined language "und" as no language at all.
  const locale: AppLocale = { languageCode: parsed.language ?? 'und' };
  if (parsed.script) locale.scriptCode = parsed.script;
  if (parsed.region) locale.countryCode = parsed.region;
  return locale;
}

/** The locale as a language tag, subtags joined by "-" ("zh-Hans-CN"). */
export function localeTag(locale: AppLocale): string {
  return [locale.languageCode, locale.scriptCode, locale.countryCode].filter(Boolean).join('-');
}

const state: { languageCode?: string; scriptCode?: string } = {};

/** The device's language code recorded by the last resolution that had a device locale. */
export function currentLanguageCode(): string | undefined {
  return state.languageCode;
}

/** The script code ("Hans", "Hant" or the device's own) recorded by that resolution. */
export function currentScriptCode(): string | undefined {
  return state.scriptCode;
}

onProcessReset(() => {
  delete state.languageCode;
  delete state.scriptCode;
});

const text = (value: string | undefined) => value ?? 'null';

/** Without a script of its own, only mainland China (CN) reads Simplified; every other place Traditional. */
function scriptFor(device: AppLocale): string {
  if (device.scriptCode) return device.scriptCode;
  const script = device.countryCode?.toUpperCase() === 'CN' ? 'Hans' : 'Hant';
  Log.iLog('系统逻辑 scriptCode:' + script);
  return script;
}

function logDevice(device: AppLocale | undefined): void {
  Log.iLog(
    '系统语言是:' +
      text(device?.languageCode) +
      ',地区:' +
      text(device?.countryCode) +
      ',scriptCode:' +
      text(device?.scriptCode) +
      ',tag:' +
      text(device && localeTag(device)),
  );
}

function logSupported(supported: readonly AppLocale[]): void {
  for (const locale of supported) {
    Log.iLog(
      '支持的语言环境:' +
        locale.languageCode +
        ',scriptCode:' +
        text(locale.scriptCode) +
        ',国家代码：' +
        text(locale.countryCode),
    );
  }
}

/**
 * Picks the supported locale for the device locale and records the device's language and script.
 * Runs on the first build and again whenever the device's locale list changes.
 */
export function resolveLocale(device: AppLocale | undefined, supported: readonly AppLocale[]): AppLocale {
  logDevice(device);
  const script = device ? scriptFor(device) : undefined;
  logSupported(supported);
  if (!device || script === undefined) return supported[0];

  state.languageCode = device.languageCode;
  state.scriptCode = script;

  const exact = supported.find((l) => l.languageCode === device.languageCode && l.scriptCode === script);
  if (exact) {
    Log.iLog('返回的语言环境:' + exact.languageCode + ',scriptCode:' + text(exact.scriptCode));
    return exact;
  }
  const sameLanguage = ListExtension.filter(supported, (l) => l.languageCode === device.languageCode);
  const chosen = sameLanguage[0] ?? supported[0];
  Log.iLog('返回的语言环境:' + chosen.languageCode + ',' + text(chosen.countryCode));
  return chosen;
}

// The user agreement and the privacy policy are web pages outside the app. Their address carries the kind
// of text, the resolved locale and the package, and opens in the platform's browser.
import { config } from '../config';
import { BaseConstant } from './BaseConstant';
import { currentLanguageCode, currentScriptCode } from '../l10n/locale';

/** The kinds of legal text; the code is what goes into the address. */
export const ProtocolEnum = Object.freeze({
  pp: Object.freeze({ code: 'pp' }),
  ua: Object.freeze({ code: 'ua' }),
});
export type ProtocolEnum = (typeof ProtocolEnum)[keyof typeof ProtocolEnum];

/** The characters that would break a query value apart: each becomes its %XX escape. */
const QUERY_BREAKING = /[&#+=%]/g;

/**
 * A value as it goes into the query: as it is, but for the characters that would break the query apart,
 * so that a display name such as "Sleep & Relax" stays one value while ordinary values read as written
 * (the address is parsed into a URI when it opens, which encodes spaces and the like).
 */
function queryValue(value: string): string {
  return value.replace(QUERY_BREAKING, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase());
}

/** The page address of the legal text, its query in a fixed key order. */
export function protocolAddress(kind: ProtocolEnum): string {
  const query: Array<[string, string]> = [
    ['platform', 'android'],
    ['content_type', kind.code],
    ['language', currentLanguageCode() ?? 'null'],
  ];
  const scriptCode = currentScriptCode();
  if (scriptCode !== undefined) query.push(['scriptCode', scriptCode]);
  query.push(
    ['pack_name', BaseConstant.packageName],
    ['channel', '_uptodown'],
    ['email', config.contactEmail],
    ['app_name', BaseConstant.appName],
    ['companyName', config.companyName],
  );
  return config.protocolUrl + '?' + query.map(([key, value]) => key + '=' + queryValue(value)).join('&');
}

/**
 * Opens the legal text through `gotoH5` (Page.gotoH5) and returns at once. The opener comes in as an
 * argument so that Page can offer this operation without an import cycle.
 */
export function gotoProtocolText(kind: ProtocolEnum, gotoH5: (address: string) => Promise<void>): void {
  // gotoH5 has already logged why it failed; the calling screen stays as it was.
  gotoH5(protocolAddress(kind)).catch(() => {});
}

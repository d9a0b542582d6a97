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

/**
 * The page address of the legal text, its query in a fixed key order. Each value is encoded as a query
 * component, so a display name such as "Sleep & Relax" cannot break the query apart.
 */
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
  return (
    config.protocolUrl + '?' + query.map(([key, value]) => key + '=' + encodeURIComponent(value)).join('&')
  );
}

/**
 * Opens the legal text through `gotoH5` (Page.gotoH5) and returns at once. The opener comes in as an
 * argument so that Page can offer this operation without an import cycle.
 */
export function gotoProtocolText(kind: ProtocolEnum, gotoH5: (address: string) => Promise<void>): void {
  // gotoH5 has already logged why it failed; the calling screen stays as it was.
  gotoH5(protocolAddress(kind)).catch(() => {});
}

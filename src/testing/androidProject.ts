// Reads what the committed Android project declares (manifest, package, version), so the simulated shell
// and the build checks answer from the real files rather than from a copy of them.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { DOMParser, type Element } from '@xmldom/xmldom';

const ANDROID = 'http://schemas.android.com/apk/res/android';
export const androidDir = join(import.meta.dirname, '../../android');
export const manifestPath = join(androidDir, 'app/src/main/AndroidManifest.xml');

/** Parses XML, failing on anything that is not well-formed. */
export function parseXml(text: string, name: string) {
  return new DOMParser({
    onError: (level, message) => {
      if (level !== 'warning') throw new Error(`${name}: ${message}`);
    },
  }).parseFromString(text, 'text/xml');
}

function elements(
  parent: { getElementsByTagName(name: string): ArrayLike<Element> },
  name: string,
): Element[] {
  return Array.from(parent.getElementsByTagName(name));
}

export interface ManifestFacts {
  permissions: string[];
  /** Schemes of the `<queries>` intents with the VIEW action, which make apps for them visible. */
  queriedViewSchemes: string[];
  /** `android:networkSecurityConfig` of the application, if any (for example "@xml/network_security_config"). */
  networkSecurityConfig: string | undefined;
  usesCleartextTraffic: string | undefined;
}

export function readManifest(path = manifestPath): ManifestFacts {
  const doc = parseXml(readFileSync(path, 'utf8'), path);
  const application = elements(doc, 'application')[0];
  const schemes = elements(doc, 'queries').flatMap((queries) =>
    elements(queries, 'intent')
      .filter((intent) =>
        elements(intent, 'action').some(
          (a) => a.getAttributeNS(ANDROID, 'name') === 'android.intent.action.VIEW',
        ),
      )
      .flatMap((intent) => elements(intent, 'data').map((d) => d.getAttributeNS(ANDROID, 'scheme') ?? '')),
  );
  return {
    permissions: elements(doc, 'uses-permission').map((p) => p.getAttributeNS(ANDROID, 'name') ?? ''),
    queriedViewSchemes: schemes.filter((s) => s !== ''),
    networkSecurityConfig: application?.getAttributeNS(ANDROID, 'networkSecurityConfig') ?? undefined,
    usesCleartextTraffic: application?.getAttributeNS(ANDROID, 'usesCleartextTraffic') ?? undefined,
  };
}

export interface PackageFacts {
  appName: string;
  applicationId: string;
  versionName: string;
  versionCode: string;
}

/** The installed package as the Android build would produce it from app/build.gradle and strings.xml. */
export function readPackage(dir = androidDir): PackageFacts {
  const gradle = readFileSync(join(dir, 'app/build.gradle'), 'utf8');
  const field = (name: string) => {
    const match = new RegExp(`\\b${name}\\s+"?([^"\\s]+)"?`).exec(gradle);
    if (!match?.[1]) throw new Error(`app/build.gradle: no ${name}`);
    return match[1];
  };
  const strings = parseXml(
    readFileSync(join(dir, 'app/src/main/res/values/strings.xml'), 'utf8'),
    'strings.xml',
  );
  const appName = elements(strings, 'string').find((s) => s.getAttribute('name') === 'app_name')?.textContent;
  if (!appName) throw new Error('strings.xml: no app_name');
  return {
    appName,
    applicationId: field('applicationId'),
    versionName: field('versionName'),
    versionCode: field('versionCode'),
  };
}

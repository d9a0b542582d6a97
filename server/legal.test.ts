// @vitest-environment node
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { startServer } from './app';
import type { RunningServer } from './app';
import { testConstants } from './testing/signedClient';

let dir: string;
let server: RunningServer;

// One server on a free port serves all the tests here. The signing constants are required options,
// but the legal pages are answered without a signature, and a plain fetch sends no Origin, so the
// origin list can stay empty.
beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'somnora-legal-'));
  server = await startServer({
    host: '127.0.0.1',
    port: 0,
    dbPath: join(dir, 'legal.sqlite'),
    ...testConstants,
    corsOrigins: [],
  });
});

afterAll(async () => {
  // The server closes first because that also closes its store; the database file is then no
  // longer open when the directory goes.
  await server.close();
  rmSync(dir, { recursive: true, force: true });
});

/** The address as the app builds it: plain concatenation in its fixed key order. */
function legalAddress(
  contentType: string,
  language: string,
  scriptCode: string | undefined,
  appName = 'Somnora',
) {
  // Values are joined without encoding, so a caller whose value contains "&" or "#" must encode it
  // first. An undefined script leaves the key out altogether, which is different from sending it
  // empty.
  return (
    `${server.url}/legal?platform=android&content_type=${contentType}&language=${language}` +
    (scriptCode === undefined ? '' : `&scriptCode=${scriptCode}`) +
    `&pack_name=com.somnora.sleepsounds&channel=_uptodown&email=support@somnora.app` +
    `&app_name=${appName}&companyName=Somnora Studio`
  );
}

// The rows cover all six texts and the fallbacks: Chinese without a script gives Traditional,
// English ignores the script, and the literal word "null" as language gives English.
describe('legal-text pages', () => {
  test.each([
    ['pp', 'zh', 'Hans', 'zh-Hans', 'Somnora隐私政策'],
    ['ua', 'zh', 'Hans', 'zh-Hans', 'Somnora用户协议'],
    ['pp', 'zh', 'Hant', 'zh-Hant', 'Somnora隱私權政策'],
    ['ua', 'zh', undefined, 'zh-Hant', 'Somnora使用者協議'],
    ['pp', 'en', 'Hant', 'en', 'Somnora Privacy Policy'],
    ['ua', 'null', undefined, 'en', 'Somnora User Agreement'],
  ])('%s for language %s, script %s is in %s', async (kind, language, script, lang, title) => {
    const response = await fetch(legalAddress(kind, language, script));
    const html = await response.text();
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(html).toContain(`<html lang="${lang}">`);
    expect(html).toContain(`<h1>${title}</h1>`);
    // The address and company must appear on every page, so each text needs at least one {email}
    // and one {company}.
    expect(html).toContain('support@somnora.app');
    expect(html).toContain('Somnora Studio');
  });

  test('shows markup in the query as text and allows no script', async () => {
    // Encoded so that its "&" stays inside app_name. The "$&" would be replaced by the matched
    // placeholder if the name were used as a plain replacement string.
    const hostile = encodeURIComponent('<script>alert(1)</script><img src=x onerror=alert(2)> $& "q"');
    const response = await fetch(legalAddress('pp', 'en', undefined, hostile));
    const html = await response.text();

    expect(html).not.toContain('<script');
    expect(html).not.toContain('<img');
    expect(html).toContain(
      '&lt;script&gt;alert(1)&lt;/script&gt;&lt;img src=x onerror=alert(2)&gt; $&amp; &quot;q&quot;',
    );
    const csp = response.headers.get('content-security-policy') ?? '';
    expect(csp).toContain("default-src 'none'");
    expect(csp).not.toContain('unsafe-inline');
    // The one inline style block is allowed by its hash, so the page still looks right.
    const style = /<style>(.*?)<\/style>/s.exec(html)?.[1] ?? '';
    // Hashes the style text exactly as delivered. One added space or line break between the tags
    // would change the digest, and browsers would then ignore the styles.
    expect(csp).toContain(`'sha256-${createHash('sha256').update(style).digest('base64')}'`);
  });

  // An unknown kind and an empty one are both refused; neither falls back to a default text.
  test.each([['xx'], ['']])('content type %j gives a 404 page', async (kind) => {
    const response = await fetch(legalAddress(kind, 'en', undefined));
    expect(response.status).toBe(404);
    expect(response.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(await response.text()).toContain('Page not found');
  });
});

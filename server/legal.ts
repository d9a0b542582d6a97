// The legal-text pages the app opens in the browser. Query values are shown as text only: everything
// is HTML-escaped and the Content-Security-Policy allows nothing but the page's own style block.
import { createHash } from 'node:crypto';
import { buildDefaults } from '../src/buildDefaults';
import { legalTexts } from './legalTexts';
import type { LegalKind, LegalLanguage, LegalText } from './legalTexts';

export interface HtmlPage {
  status: number;
  html: string;
}

/**
 * Both the policy hash and the page use this constant, so an edit here keeps them in step. Inline
 * style attributes are not covered by the hash and would be blocked.
 */
const style =
  'body{margin:0;background:#10101c;color:#e8e8f0;font:16px/1.6 system-ui,sans-serif}' +
  'main{max-width:40rem;margin:0 auto;padding:1.5rem 1.25rem 3rem}h1{font-size:1.5rem;line-height:1.3}' +
  'h2{font-size:1.1rem;margin-top:1.75rem}.updated{color:#9a9ab0;font-size:.9rem}';

export const legalPageCsp =
  `default-src 'none'; style-src 'sha256-${createHash('sha256').update(style).digest('base64')}'; ` +
  "base-uri 'none'; form-action 'none'; frame-ancestors 'none'";

const escapes: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};
/**
 * Works in one pass, so the "&" of an inserted entity is not escaped again: "a<b" becomes
 * "a&lt;b". Covering both quote characters makes the result usable in quoted attributes too.
 */
export const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => escapes[c]);

/**
 * Any language other than exactly "zh" gives English, including null and "zh-CN". For "zh", only
 * the script "Hans" selects Simplified; a missing or different script gives Traditional.
 */
export function legalLanguage(language: string | null, scriptCode: string | null): LegalLanguage {
  if (language !== 'zh') return 'en';
  return scriptCode === 'Hans' ? 'zh-Hans' : 'zh-Hant';
}

/**
 * Narrows the query value to a key of legalTexts, so the lookup in renderLegalPage cannot miss.
 */
const isLegalKind = (value: string | null): value is LegalKind => value === 'pp' || value === 'ua';

/**
 * Escapes the title but inserts body and lang as they are, so callers must pass finished markup
 * and a fixed language tag. The style goes between its tags without added whitespace, as the hash
 * requires.
 */
function page(lang: string, title: string, body: string): string {
  return [
    '<!doctype html>',
    `<html lang="${lang}">`,
    '<head>',
    '<meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    `<title>${escapeHtml(title)}</title>`,
    `<style>${style}</style>`,
    '</head>',
    `<body><main>${body}</main></body>`,
    '</html>',
    '',
  ].join('\n');
}

/**
 * Fills first and escapes afterwards. In the reverse order, the values from the query would enter
 * the page unescaped.
 */
function renderText(text: LegalText, fill: (template: string) => string): string {
  const parts = [
    `<h1>${escapeHtml(fill(text.title))}</h1>`,
    `<p class="updated">${escapeHtml(text.updated)}</p>`,
    `<p>${escapeHtml(fill(text.intro))}</p>`,
  ];
  for (const section of text.sections) {
    parts.push(`<section><h2>${escapeHtml(fill(section.heading))}</h2>`);
    for (const paragraph of section.paragraphs) parts.push(`<p>${escapeHtml(fill(paragraph))}</p>`);
    parts.push('</section>');
  }
  return parts.join('\n');
}

/** Answers GET /legal with the query keys the app puts in its legal-text address. */
export function renderLegalPage(query: URLSearchParams): HtmlPage {
  const kind = query.get('content_type');
  if (!isLegalKind(kind)) {
    return {
      status: 404,
      html: page('en', 'Page not found', '<h1>Page not found</h1><p>No such legal text.</p>'),
    };
  }
  const language = legalLanguage(query.get('language'), query.get('scriptCode'));
  const text = legalTexts[language][kind];
  // An empty value counts as missing, hence || and not ??: "app_name=" shows the default name. The
  // keys must match the names in the pattern below.
  const values: Record<string, string> = {
    app: query.get('app_name') || buildDefaults.appName,
    company: query.get('companyName') || buildDefaults.companyName,
    email: query.get('email') || buildDefaults.contactEmail,
  };
  // A replacer function, so "$&" and friends in a value stay literal.
  const fill = (template: string) =>
    template.replace(/\{(app|company|email)\}/g, (_, key: string) => values[key]);
  return { status: 200, html: page(language, fill(text.title), renderText(text, fill)) };
}

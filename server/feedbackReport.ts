// Text report of stored feedback for `npm run feedback`: one block per entry, newest first. The texts come
// from anyone who can reach the backend, so control characters are printed as escapes: raw, they could
// clear the terminal, set its title, or start a line that looks like another entry.
import type { FeedbackRow } from './store';

/**
 * C0 controls, DEL and C1 controls; the Arabic letter mark and the bidi marks, embeddings, overrides and
 * isolates (which reorder what follows); the Unicode line and paragraph separators.
 */
function isUnsafe(code: number): boolean {
  return (
    code <= 0x1f ||
    (code >= 0x7f && code <= 0x9f) ||
    code === 0x061c ||
    code === 0x200e ||
    code === 0x200f ||
    (code >= 0x202a && code <= 0x202e) ||
    (code >= 0x2066 && code <= 0x2069) ||
    code === 0x2028 ||
    code === 0x2029
  );
}

const hex = (code: number, digits: number) => code.toString(16).toUpperCase().padStart(digits, '0');

/** The text with every unsafe character written as \xHH or \uHHHH. */
export function escapeControls(text: string): string {
  let out = '';
  for (const char of text) {
    const code = char.codePointAt(0) ?? 0;
    if (!isUnsafe(code)) out += char;
    else out += code <= 0xff ? `\\x${hex(code, 2)}` : `\\u${hex(code, 4)}`;
  }
  return out;
}

export function feedbackReport(rows: readonly FeedbackRow[]): string {
  if (rows.length === 0) return 'No feedback yet.\n';
  const blocks = rows.map((row) =>
    [
      `${row.receivedAt}  user ${row.userId ?? '(none)'}  contact: ${row.contact === '' ? '(none)' : escapeControls(row.contact)}`,
      // Line breaks of the content stay line breaks, indented under the entry's header.
      ...row.content.split(/\r?\n/).map((line) => `  ${escapeControls(line)}`),
    ].join('\n'),
  );
  return `${blocks.join('\n\n')}\n`;
}

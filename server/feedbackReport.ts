// Text report of stored feedback for `npm run feedback`: one block per entry, newest first.
import type { FeedbackRow } from './store';

export function feedbackReport(rows: readonly FeedbackRow[]): string {
  if (rows.length === 0) return 'No feedback yet.\n';
  const blocks = rows.map((row) =>
    [
      `${row.receivedAt}  user ${row.userId ?? '(none)'}  contact: ${row.contact === '' ? '(none)' : row.contact}`,
      ...row.content.split(/\r?\n/).map((line) => `  ${line}`),
    ].join('\n'),
  );
  return `${blocks.join('\n\n')}\n`;
}

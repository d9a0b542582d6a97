// @vitest-environment node
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import { describe, expect, test } from 'vitest';
import { startServer } from './app';
import { feedbackReport } from './feedbackReport';
import type { FeedbackRow } from './store';
import { feedbackFields, loginFields, paths, signedPost, testConstants } from './testing/signedClient';
import { storeKinds, useStore } from './testing/stores';

describe.each(storeKinds)('%s store', (kind) => {
  const store = useStore(kind);

  test('npm run feedback prints stored feedback newest first with time, user, contact and content', async () => {
    const location = await store.newDatabase();
    const server = await startServer({
      host: '127.0.0.1',
      port: 0,
      dbPath: location.dbPath,
      databaseUrl: location.databaseUrl,
      ...testConstants,
      corsOrigins: [],
    });
    const login = await signedPost(server.url, paths.touristLogin, loginFields('device-report'));
    const userId = (login.envelope.data as { user_id: number }).user_id;
    await signedPost(server.url, paths.addvice, feedbackFields(0, 'first: 雨声太小'));
    await signedPost(
      server.url,
      paths.addvice,
      feedbackFields(userId, 'second 🌊\nline two', 'me@example.com'),
    );
    await server.close();

    const { stdout } = await promisify(execFile)(
      process.execPath,
      ['--import', 'tsx', 'server/printFeedback.ts'],
      { env: { ...process.env, ...location.env } },
    );

    const time = String.raw`\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z`;
    expect(stdout).toMatch(
      new RegExp(
        `^${time}  user ${userId}  contact: me@example.com\n  second 🌊\n  line two\n\n` +
          `${time}  user \\(none\\)  contact: \\(none\\)\n  first: 雨声太小\n$`,
      ),
    );
  });
});

describe('stored text reaches the terminal escaped', () => {
  const row = (content: string, contact = ''): FeedbackRow => ({
    id: 1,
    receivedAt: '2026-12-21T07:00:00.000Z',
    userId: 3,
    content,
    contact,
    package: 'com.somnora.sleepsounds',
    appName: 'Somnora',
  });
  const header = '2026-12-21T07:00:00.000Z  user 3  contact: (none)';

  test.each([
    ['clearing the screen', '\x1b[2J\x1b[Hhi', String.raw`\x1B[2J\x1B[Hhi`],
    ['setting the title', '\x1b]0;owned\x07', String.raw`\x1B]0;owned\x07`],
    ['a C1 control sequence', 'a\x9b2Jb', String.raw`a\x9B2Jb`],
    ['DEL and a NUL', 'a\x7fb\x00', String.raw`a\x7Fb\x00`],
    ['a carriage return overwriting the line', 'fine\rforged', String.raw`fine\x0Dforged`],
    ['a tab', 'a\tb', String.raw`a\x09b`],
    ['a bidi override', 'invoice\u202Egpj.exe', String.raw`invoice\u202Egpj.exe`],
    ['an isolate and a mark', '\u2067x\u2069\u200f', String.raw`\u2067x\u2069\u200F`],
    ['a line separator', 'one\u2028two\u2029', String.raw`one\u2028two\u2029`],
    ['Chinese text and emoji, which stay as they are', '雨声太小 🌧️👨‍👩‍👧', '雨声太小 🌧️👨‍👩‍👧'],
  ])('content %s', (_, content, printed) => {
    expect(feedbackReport([row(content)])).toBe(`${header}\n  ${printed}\n`);
  });

  test('a contact with line breaks cannot start a forged entry; content lines stay indented', () => {
    const forged = 'me\n\n2026-01-01T00:00:00.000Z  user 1  contact: boss';
    const report = feedbackReport([row('first\r\nsecond', forged)]);
    expect(report).toBe(
      '2026-12-21T07:00:00.000Z  user 3  contact: ' +
        String.raw`me\x0A\x0A2026-01-01T00:00:00.000Z  user 1  contact: boss` +
        '\n  first\n  second\n',
    );
  });
});

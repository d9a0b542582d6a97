// @vitest-environment node
// Two backend processes on one PostgreSQL database, started at the same moment (both migrate), with
// sign-ins, refreshes and feedback interleaved between them: every answer and every row must be right,
// and the rate limits count for both together.
import { describe, expect, test } from 'vitest';
import { spawnBackend } from './testing/backendProcess';
import type { BackendProcess } from './testing/backendProcess';
import { feedbackFields, loginFields, paths, signedPost } from './testing/signedClient';
import { useStore } from './testing/stores';

const devices = 40;
const userIdOf = (data: unknown) => (data as { user_id: number }).user_id;

describe('two backend processes on one PostgreSQL', () => {
  const store = useStore('postgresql');

  async function startTwo(env: Record<string, string> = {}) {
    const location = await store.newDatabase();
    const both = { ...location.env, ...env };
    return { location, backends: await Promise.all([spawnBackend(both), spawnBackend(both)]) };
  }

  function stop(backends: BackendProcess[]): void {
    for (const { child } of backends) child.kill('SIGTERM');
  }

  test('share users and feedback: every answer and row is right', async () => {
    const { location, backends } = await startTwo();
    const [a, b] = backends.map((backend) => backend.url);
    try {
      const journeys = Array.from({ length: devices }, async (_, i) => {
        const device = `device-${i}`;
        const [first, second] = i % 2 === 0 ? [a, b] : [b, a];
        // The same device signing in on both at once: one user, whichever insert wins.
        const [onFirst, onSecond] = await Promise.all([
          signedPost(first, paths.touristLogin, loginFields(device, '1.0.0')),
          signedPost(second, paths.touristLogin, loginFields(device, '1.0.0')),
        ]);
        expect(onFirst.envelope.code).toBe(200);
        expect(onSecond.envelope).toEqual(onFirst.envelope);
        const userId = userIdOf(onFirst.envelope.data);

        const refreshed = await signedPost(second, paths.refreshInfo, [['user_id', String(userId)]]);
        expect(refreshed.envelope).toEqual(onFirst.envelope);
        const upgraded = await signedPost(second, paths.touristLogin, loginFields(device, '1.1.0'));
        expect(userIdOf(upgraded.envelope.data)).toBe(userId);

        const sent = await Promise.all(
          [first, second, first].map((url, n) =>
            signedPost(url, paths.addvice, feedbackFields(userId, `${device} note ${n} 雨声`, `${device}@x`)),
          ),
        );
        for (const answer of sent)
          expect(answer.envelope).toEqual({ code: 200, msg: 'feedback received', data: null });
        return { device, userId };
      });
      const users = await Promise.all(journeys);

      const rows = await store.rows(location);
      try {
        const storedUsers = await rows.users();
        expect(
          storedUsers
            .map(({ device_id, id, version }) => ({ device_id, id, version }))
            .sort((x, y) => x.id - y.id),
        ).toEqual(
          users
            .map(({ device, userId }) => ({ device_id: device, id: userId, version: '1.1.0' }))
            .sort((x, y) => x.id - y.id),
        );
        const feedback = await rows.feedback();
        expect(feedback).toHaveLength(devices * 3);
        const expected = users.flatMap(({ device, userId }) =>
          [0, 1, 2].map((n) => ({
            user_id: userId,
            content: `${device} note ${n} 雨声`,
            contact: `${device}@x`,
          })),
        );
        const byContent = (x: { content: string }, y: { content: string }) =>
          x.content.localeCompare(y.content);
        expect(
          feedback.map(({ user_id, content, contact }) => ({ user_id, content, contact })).sort(byContent),
        ).toEqual(expected.sort(byContent));
      } finally {
        await rows.close();
      }
    } finally {
      stop(backends);
    }
  });

  test('count one rate limit together', async () => {
    // Three sign-ins at once, then one an hour: within the test only the burst counts.
    const { backends } = await startTwo({ RATE_LIMIT_SIGN_IN: '1/h', RATE_LIMIT_BURST: '3' });
    try {
      const answers = [];
      for (let i = 0; i < 6; i++) {
        const url = backends[i % 2].url;
        answers.push(await signedPost(url, paths.touristLogin, loginFields(`limited-${i}`)));
      }
      expect(answers.map((answer) => answer.status)).toEqual([200, 200, 200, 429, 429, 429]);
      expect(answers[3].envelope).toEqual({
        code: 429,
        msg: expect.stringMatching(/^too many sign-ins from this address; try again in \d+ s$/),
        data: null,
      });
    } finally {
      stop(backends);
    }
  });
});

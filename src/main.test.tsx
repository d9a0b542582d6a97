// The entry with a malformed build setting: the start-up error screen instead of a black page.
import { afterEach, expect, test, vi } from 'vitest';

afterEach(() => vi.unstubAllEnvs());

test.each([
  [
    'a malformed setting',
    { VITE_BASE_URL: 'ftp://x' },
    'Build setting VITE_BASE_URL is malformed (http(s) address ending in /): "ftp://x"',
  ],
  [
    'a release build with a plain-HTTP backend',
    { MODE: 'release', VITE_BASE_URL: 'http://api.somnora.app/' },
    'Build setting VITE_BASE_URL must be a public https:// address in a release build: "http://api.somnora.app/"',
  ],
])(
  '%s shows the start-up error screen naming it, and the app does not start',
  async (_case, env, message) => {
    for (const [name, value] of Object.entries(env)) vi.stubEnv(name, value);
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    document.body.innerHTML = '<div id="root"></div>';
    // main.tsx calls main() while it is being evaluated, so each case needs a fresh evaluation;
    // with the module still cached, the second import would run nothing.
    vi.resetModules();

    await import('./main');

    const screen = document.querySelector('[data-testid="startup-error"]');
    // textContent joins the heading and the message with no space between them.
    expect(screen?.textContent).toBe(`Somnora cannot start${message}`);
    // main() returns before it reaches createRoot; the absent #root shows that the error screen
    // also took the app's container away.
    expect(document.getElementById('root')).toBeNull();
    expect(errors).toHaveBeenCalledWith(message);
  },
);

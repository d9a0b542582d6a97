// Browser origins as the backend compares them: settings and Origin headers both go through here, so
// "HTTP://Localhost:80/" in a setting matches what a browser sends for that page.
/**
 * An http(s) origin in the form browsers send it (lower case, no default port, no trailing slash), or
 * undefined when the text is no bare origin (a path, query, user name or other scheme).
 */
export function normaliseOrigin(text: string): string | undefined {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return undefined;
  }
  const bare = url.pathname === '/' && url.search === '' && url.hash === '' && !text.includes('?');
  const plain = url.username === '' && url.password === '' && !text.endsWith('#');
  if (!bare || !plain || (url.protocol !== 'http:' && url.protocol !== 'https:')) return undefined;
  return url.origin;
}

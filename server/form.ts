// Strict reading of form-encoded UTF-8 bodies. URLSearchParams silently keeps broken escapes and
// replaces invalid UTF-8, which would store text the app never sent, so both are refused first.

const utf8 = new TextDecoder('utf-8', { fatal: true });

export type FormResult = { ok: true; form: URLSearchParams } | { ok: false; reason: string };

export function parseForm(body: Uint8Array): FormResult {
  let text: string;
  try {
    text = utf8.decode(body);
  } catch {
    return { ok: false, reason: 'the body is not valid UTF-8' };
  }
  for (const piece of text.split('&')) {
    try {
      decodeURIComponent(piece.replace(/\+/g, ' '));
    } catch {
      return { ok: false, reason: `broken percent-encoding in "${piece.slice(0, 40)}"` };
    }
  }
  return { ok: true, form: new URLSearchParams(text) };
}

// Capacitor's built-in native HTTP plugin as its Android code (HttpRequestHandler) behaves: the request
// goes out from the device, redirects are followed unless disabled, and the body comes back as text read
// line by line as UTF-8 (malformed bytes replaced, line breaks normalised), parsed when the type is JSON.
import { request as httpRequest } from 'node:http';
import { NativeReject, type JsonObject, type NativePlugin } from './nativeShell';

interface RawAnswer {
  status: number;
  headers: Record<string, string>;
  body: Buffer;
}

function send(url: URL, method: string, headers: Record<string, string>, body: Buffer | undefined) {
  return new Promise<RawAnswer>((resolve, reject) => {
    const outgoing = httpRequest(url, { method, headers }, (incoming) => {
      const chunks: Buffer[] = [];
      incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
      incoming.on('end', () => {
        const fields: Record<string, string> = {};
        for (const [name, value] of Object.entries(incoming.headers)) {
          if (value !== undefined) fields[name] = Array.isArray(value) ? value.join(', ') : value;
        }
        resolve({ status: incoming.statusCode ?? 0, headers: fields, body: Buffer.concat(chunks) });
      });
    });
    outgoing.on('error', reject);
    outgoing.end(body);
  });
}

// HttpRequestHandler.readStreamAsString: BufferedReader lines joined with "\n".
const readStreamAsString = (bytes: Buffer) =>
  new TextDecoder()
    .decode(bytes)
    .split(/\r\n|\r|\n/)
    .join('\n');

// HttpRequestHandler.parseJSON: JSON values where it can, the text itself where not.
function parseJSON(text: string): unknown {
  const trimmed = text.trim();
  if (trimmed === '') return '';
  if (/^".*"$/.test(trimmed)) return trimmed.slice(1, -1);
  try {
    return JSON.parse(trimmed) as unknown;
  } catch {
    return text;
  }
}

async function nativeRequest(options: JsonObject): Promise<JsonObject> {
  let url = new URL(String(options.url));
  let method = String(options.method ?? 'GET').toUpperCase();
  const headers = { ...(options.headers as Record<string, string> | undefined) };
  let body = typeof options.data === 'string' ? Buffer.from(options.data, 'utf8') : undefined;
  let answer: RawAnswer;
  try {
    for (let hop = 0; ; hop++) {
      answer = await send(url, method, headers, body);
      const location = answer.headers.location;
      const redirected = answer.status >= 300 && answer.status < 400 && location !== undefined;
      if (!redirected || options.disableRedirects === true || hop === 20) break;
      // HttpURLConnection follows within the protocol, and a POST becomes a GET without its body.
      url = new URL(location, url);
      method = 'GET';
      body = undefined;
    }
  } catch (error) {
    throw new NativeReject((error as Error).message, 'ConnectException');
  }
  const contentType = answer.headers['content-type'] ?? '';
  const text = readStreamAsString(answer.body);
  const result: JsonObject = {
    status: answer.status,
    headers: answer.headers,
    url: url.toString(),
    data: contentType.includes('application/json') ? parseJSON(text) : text,
  };
  if (answer.status >= 400) result.error = true;
  return result;
}

export function capacitorHttpPlugin(): NativePlugin {
  return { name: 'CapacitorHttp', methods: { request: nativeRequest } };
}

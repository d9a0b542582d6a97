// One HTTP POST with a byte body and the whole response as bytes.
// Both builds use the web view's fetch: CapacitorHttp stays off (capacitor.config.ts), since its native side
// would decode the body itself; on Android the backend admits the app's origin through CORS.
// Redirects are not followed: a 3xx answer is the caller's error (a browser reports it as status 0).
export interface HttpResponse {
  status: number;
  contentType: string | null;
  body: Uint8Array;
}

export interface HttpFacility {
  post(url: string, body: Uint8Array<ArrayBuffer>, headers: Record<string, string>): Promise<HttpResponse>;
}

export function createHttp(): HttpFacility {
  return {
    async post(url, body, headers) {
      const response = await fetch(url, {
        method: 'POST',
        body,
        headers,
        cache: 'no-store',
        redirect: 'manual',
      });
      const bytes = new Uint8Array(await response.arrayBuffer());
      return { status: response.status, contentType: response.headers.get('content-type'), body: bytes };
    },
  };
}

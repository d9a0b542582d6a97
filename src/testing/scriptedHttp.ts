// A scripted stand-in for platform.http: records every request with its decoded form fields and answers
// from a queue (a response, a pending response, or a network error).
import { platform } from '../platform';
import type { HttpFacility, HttpResponse } from '../platform/http';

export interface RecordedRequest {
  url: string;
  headers: Record<string, string>;
  /** The form fields as sent, in order. */
  fields: [string, string][];
}

type Scripted = HttpResponse | Promise<HttpResponse> | Error;

export function jsonResponse(json: unknown, status = 200): HttpResponse {
  return {
    status,
    contentType: 'application/json; charset=utf-8',
    body: new TextEncoder().encode(JSON.stringify(json)),
  };
}

export class ScriptedHttp implements HttpFacility {
  readonly requests: RecordedRequest[] = [];
  private readonly answers: Scripted[] = [];

  /** Queues the next answer. */
  answer(next: Scripted): this {
    this.answers.push(next);
    return this;
  }

  async post(url: string, body: Uint8Array, headers: Record<string, string>): Promise<HttpResponse> {
    this.requests.push({ url, headers, fields: [...new URLSearchParams(new TextDecoder().decode(body))] });
    const next = this.answers.shift();
    if (next === undefined) throw new Error(`no scripted answer for ${url}`);
    if (next instanceof Error) throw next;
    return next;
  }
}

/** Replaces platform.http for the running test. */
export function installScriptedHttp(): ScriptedHttp {
  const http = new ScriptedHttp();
  platform.http = http;
  return http;
}

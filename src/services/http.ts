// The one GET the app sends: a time limit over the whole exchange, body
// included, and a redirect rule that keeps every saved copy the federation's
// own answer from the endpoint that was asked.

import {
  ApiException,
  connectionText,
  networkFailureText,
  redirectTexts,
  timeoutText,
} from './failures';

export interface RawResponse {
  readonly status: number;
  readonly contentType: string | null;
  readonly bytes: Uint8Array;
  /** Where the answer finally came from, after any redirects; empty when the runtime does not say. */
  readonly finalUrl: string;
}

class TimeoutFailure {
  constructor(readonly timeoutMs: number) {}
}

const withoutTrailingSlash = (path: string): string =>
  path.endsWith('/') ? path.slice(0, -1) : path;

/**
 * Why an answer that arrived from `finalUrl` for a request to `requestUrl`
 * must not be used, or undefined when it may. Each endpoint's answer is saved
 * as that endpoint's copy, so the answer must come from the very address that
 * was asked: a redirect may only add or drop a trailing slash, or move from
 * http to https on the same host. Another origin would replace the copy with
 * somebody else's data, another path (the clubs for the calendar) with data
 * of another kind, and a move from https to http could have been changed on
 * the way. Some runtimes give no final address at all (empty); then there is
 * nothing to judge.
 */
export function redirectProblem(requestUrl: string, finalUrl: string): string | undefined {
  if (finalUrl === '') return undefined;
  let from: URL;
  let to: URL;
  try {
    from = new URL(requestUrl);
    to = new URL(finalUrl);
  } catch {
    return redirectTexts.unreadable;
  }
  if (from.protocol === 'https:' && to.protocol === 'http:') return redirectTexts.toHttp;
  const upgraded = from.protocol === 'http:' && to.protocol === 'https:' && from.host === to.host;
  if (to.origin !== from.origin && !upgraded) return redirectTexts.otherOrigin(to.origin);
  if (
    to.search !== from.search ||
    withoutTrailingSlash(to.pathname) !== withoutTrailingSlash(from.pathname)
  ) {
    return redirectTexts.otherPath(to.pathname + to.search);
  }
  return undefined;
}

/**
 * GETs `url` within `timeoutMs` for the whole exchange; an answer that comes
 * later is ignored. A network failure, the time limit and a redirect the rule
 * refuses are ApiExceptions; any status is returned as it came.
 */
export async function getWithin(url: string, timeoutMs: number): Promise<RawResponse> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      reject(new TimeoutFailure(timeoutMs));
      controller.abort();
    }, timeoutMs);
  });
  const request = (async (): Promise<RawResponse> => {
    const response = await fetch(url, { signal: controller.signal });
    const finalUrl = typeof response.url === 'string' ? response.url : '';
    const status = response.status;
    const contentType = response.headers.get('content-type');
    if (redirectProblem(url, finalUrl) !== undefined) {
      // A refused answer's body is not wanted at all: stop it instead of downloading it.
      response.body?.cancel().catch(() => undefined);
      return { status, contentType, bytes: new Uint8Array(0), finalUrl };
    }
    const body = await response.arrayBuffer();
    return { status, contentType, bytes: new Uint8Array(body), finalUrl };
  })();
  // After a time-out the aborted request still rejects; nobody waits for it any more.
  request.catch(() => undefined);
  let response: RawResponse;
  try {
    response = await Promise.race([request, timeout]);
  } catch (failure) {
    throw new ApiException(
      connectionText(
        failure instanceof TimeoutFailure
          ? timeoutText(failure.timeoutMs)
          : networkFailureText(failure),
      ),
    );
  } finally {
    clearTimeout(timer);
  }
  const redirected = redirectProblem(url, response.finalUrl);
  if (redirected !== undefined) throw new ApiException(redirected);
  return response;
}

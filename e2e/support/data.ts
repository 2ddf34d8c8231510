/// <reference types="node" />
// The demo federation's own answers, read by the test straight from the
// server, to know what the screens must show.
import { managerBaseUrl, siteBaseUrl } from './app';

export type Json = Record<string, unknown>;

/** The `data` member of the answer at `url`. */
export async function readData<T = Json[]>(url: string): Promise<T> {
  const answer = (await (await fetch(url)).json()) as { data: T };
  return answer.data;
}

/** The `data` of an endpoint of the public site, by its path ("/api/info.php"). */
export const siteData = <T = Json[]>(path: string) => readData<T>(siteBaseUrl() + path);

/** The `data` of an endpoint of the membership site, by its path. */
export const managerData = <T = Json[]>(path: string) => readData<T>(managerBaseUrl() + path);

/** A member of an answer as the screens write it: missing or null is empty. */
export const text = (value: unknown) =>
  value === undefined || value === null ? '' : String(value);

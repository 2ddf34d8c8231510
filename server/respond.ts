/// <reference types="node" />
// Small answer writers shared by the demo server's routes.

import type { ServerResponse } from 'node:http';

export const JSON_TYPE = 'application/json; charset=utf-8';

export function send(res: ServerResponse, status: number, contentType: string, body: Buffer): void {
  // A Buffer's length counts bytes, as Content-Length requires: `č` is one character but two
  // bytes.
  res.writeHead(status, { 'Content-Type': contentType, 'Content-Length': body.length });
  res.end(body);
}

export function sendText(res: ServerResponse, status: number, text: string): void {
  send(res, status, 'text/plain; charset=utf-8', Buffer.from(`${text}\n`, 'utf8'));
}

export function sendJson(res: ServerResponse, status: number, value: unknown): void {
  // The value must be serializable: undefined makes stringify return undefined, and Buffer.from
  // then throws before any header is written.
  send(res, status, JSON_TYPE, Buffer.from(JSON.stringify(value), 'utf8'));
}

/**
 * Null and arrays also have typeof `object`, hence the two extra checks.
 */
export function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

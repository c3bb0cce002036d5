/** @jest-environment node */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { parseEnvelope } from './sentry_sink';
import { DemoServer, startDemoServer } from '../demo_server';

const event = { event_id: 'a'.repeat(32), release: 'r', tags: { activity: 'x' } };
/**
 * Joins with newlines but adds none at the end, so the last payload is ended by the end of the
 * body.
 */
const envelope = (...items: string[]) =>
  Buffer.from([JSON.stringify({ event_id: event.event_id }), ...items].join('\n'));
/**
 * The item header gives no length, so the parser reads the payload up to the next newline.
 * JSON.stringify without indentation writes no raw newline, which keeps the event on one line.
 */
const eventItem = `${JSON.stringify({ type: 'event' })}\n${JSON.stringify(event)}`;

describe('parseEnvelope', () => {
  it('reads items with and without a length, binary attachments by type only', () => {
    const session = JSON.stringify({ sid: 's', status: 'ok' });
    // The three items take different paths: the event is read by line, the session by its byte
    // count with one newline skipped after it, and the attachment by count alone. The attachment's
    // first byte is itself a newline, so reading it by line would give an empty payload and then
    // fail on 0xff as an item header.
    const body = Buffer.concat([
      envelope(eventItem, JSON.stringify({ type: 'session', length: Buffer.byteLength(session) })),
      Buffer.from(`\n${session}\n`),
      Buffer.from(`${JSON.stringify({ type: 'attachment', length: 3 })}\n`),
      Buffer.from([0x0a, 0xff, 0x00]),
    ]);
    // The attachment's bytes do not parse as JSON, hence the null payload.
    expect(parseEnvelope(body)).toEqual([
      { type: 'event', payload: event },
      { type: 'session', payload: { sid: 's', status: 'ok' } },
      { type: 'attachment', payload: null },
    ]);
  });

  // Each row stops at a different check. In the last one, 99 bytes are declared while only the two
  // of "{}" remain.
  it.each([
    ['an empty body', Buffer.alloc(0)],
    ['a header that is not JSON', Buffer.from('nope\n{}')],
    ['an item without a type', envelope('{"length":2}\n{}')],
    ['a length past the end', envelope('{"type":"event","length":99}\n{}')],
  ])('refuses %s', (_, body) => {
    expect(() => parseEnvelope(body)).toThrow();
  });
});

describe('the demo server as report sink', () => {
  let server: DemoServer;
  let tmp: string;
  beforeAll(async () => {
    tmp = mkdtempSync(path.join(os.tmpdir(), 'sentry-sink-'));
    writeFileSync(path.join(tmp, 'index.html'), '<!doctype html>');
    server = await startDemoServer({ port: 0, webRoot: tmp });
  });
  afterAll(async () => {
    // The server stops before the folder it was given as web root is removed.
    await server.close();
    rmSync(tmp, { recursive: true, force: true });
  });

  // Raw requests: the Jest environment stands in for fetch.
  const send = (
    method: string,
    at: string,
    body?: Buffer,
    headers: http.OutgoingHttpHeaders = {},
  ) =>
    new Promise<{ status: number; text: string }>((resolve, reject) => {
      // With agent set to false each request gets its own connection, so one that the server
      // closes after refusing a body is not reused by a later test.
      const req = http.request(`${server.url}${at}`, { method, headers, agent: false }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        // Chunks are joined before decoding, so a multi-byte character split between two of them
        // survives.
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, text: Buffer.concat(chunks).toString('utf8') }),
        );
      });
      // The server may refuse an oversized body before reading it all.
      req.on('error', (error: NodeJS.ErrnoException) =>
        error.code === 'EPIPE' || error.code === 'ECONNRESET' ? undefined : reject(error),
      );
      req.end(body);
    });
  // The key stands only in the query string, where the recording test can later check that it did
  // not leak into the answer.
  const post = (body: Buffer, headers: http.OutgoingHttpHeaders = {}) =>
    send(
      'POST',
      `/api/4815162/envelope/?sentry_key=${'b'.repeat(32)}&sentry_version=7`,
      body,
      headers,
    );

  it('records plain and gzip envelopes, answers with the event id and keeps no key', async () => {
    // All tests here share one server, and the exact list expected below holds only when nothing
    // was recorded earlier.
    await send('POST', '/demo/sentry?clear=1');
    const plain = await post(envelope(eventItem));
    expect(plain.status).toBe(200);
    expect(JSON.parse(plain.text)).toEqual({ id: event.event_id });
    const zipped = await post(zlib.gzipSync(envelope(eventItem)), { 'Content-Encoding': 'gzip' });
    expect(zipped.status).toBe(200);

    // Two equal entries show that the gzip body was decoded to the same event as the plain one.
    const { text } = await send('GET', '/demo/sentry?type=event');
    expect(JSON.parse(text)).toEqual({
      items: [
        { type: 'event', project: '4815162', payload: event },
        { type: 'event', project: '4815162', payload: event },
      ],
    });
    expect(text).not.toContain('b'.repeat(32));
  });

  // The requests are wrapped in functions because this table is built before beforeAll has
  // assigned the server.
  it.each([
    ['a malformed envelope', () => post(Buffer.from('not an envelope')), 400],
    ['a body that is not gzip', () => post(Buffer.from('{}'), { 'Content-Encoding': 'gzip' }), 400],
    ['an oversized body', () => post(Buffer.alloc(3 * 1024 * 1024, 0x20)), 413],
    ['a read of the envelope path', () => send('GET', '/api/4815162/envelope/'), 405],
  ])('answers %s with its status', async (_, request, status) => {
    // The oversized body is 3 MiB against a limit of 2 MiB. Both 400 rows fail in different steps,
    // the first in parsing and the second in decompression.
    expect((await request()).status).toBe(status);
  });
});

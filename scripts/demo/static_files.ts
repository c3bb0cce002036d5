// Serves the exported web build, with the app's routes falling back to
// index.html so deep links open the app.
import { promises as fs } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';

import { sendBody } from './http_body';

const MIME_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.htm': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.xml': 'application/xml; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wav': 'audio/wav',
  '.mp3': 'audio/mpeg',
  '.wasm': 'application/wasm',
};

export function mimeType(file: string): string {
  return MIME_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

function plain(res: ServerResponse, status: number, text: string): void {
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8' });
  res.end(text);
}

/** The decoded path segments, or null when the path is malformed or climbs out. */
function safeSegments(rawPath: string): string[] | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(rawPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const segments = decoded.split(/[/\\]+/).filter((s) => s !== '' && s !== '.');
  return segments.includes('..') ? null : segments;
}

async function regularFile(file: string): Promise<number | null> {
  try {
    const stat = await fs.stat(file);
    return stat.isFile() ? stat.size : null;
  } catch {
    return null;
  }
}

export async function serveStatic(
  req: IncomingMessage,
  res: ServerResponse,
  rawPath: string,
  webRoot: string,
): Promise<void> {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.setHeader('Allow', 'GET, HEAD');
    plain(res, 405, 'Method not allowed');
    return;
  }
  const segments = safeSegments(rawPath);
  if (!segments) {
    plain(res, 403, 'Forbidden');
    return;
  }
  const root = path.resolve(webRoot);
  let file = path.join(root, ...segments);
  let size = await regularFile(file);
  if (size === null && (await regularFile(path.join(file, 'index.html'))) !== null) {
    if (!rawPath.endsWith('/')) {
      // Relative links inside a folder's index page need the trailing slash.
      res.writeHead(301, { Location: `${rawPath}/` });
      res.end();
      return;
    }
    file = path.join(file, 'index.html');
    size = await regularFile(file);
  }
  if (size === null && path.extname(segments[segments.length - 1] ?? '') === '') {
    // An app route such as /about or /podcast_…: let the app's router take it.
    file = path.join(root, 'index.html');
    size = await regularFile(file);
  }
  if (size === null) {
    plain(res, 404, 'Not found');
    return;
  }
  // A symbolic link inside the build must not lead outside it either.
  const [realRoot, realFile] = await Promise.all([fs.realpath(root), fs.realpath(file)]);
  if (!realFile.startsWith(realRoot + path.sep)) {
    plain(res, 403, 'Forbidden');
    return;
  }
  sendBody(
    req,
    res,
    { file: realFile, size },
    {
      'Content-Type': mimeType(realFile),
      // Rebuilt bundles keep their names during development; always revalidate.
      'Cache-Control': 'no-cache',
    },
  );
}

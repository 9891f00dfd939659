/*
 * Answers GET requests from a folder on disk. The handler decodes the request path, tries it as a
 * file under the root, then refuses service paths and missing assets, and falls back to the root's
 * index.html. Files are looked up and read on each request, so a rebuild shows without a restart.
 */
import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, normalize, sep } from 'node:path';
import type { Router } from './http';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
  '.webm': 'video/webm',
  '.mp4': 'video/mp4',
  '.map': 'application/json',
  '.txt': 'text/plain; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
};

/** Paths of the remote parts: never answered with the app's page. */
const SERVICE_PREFIXES = ['/api/', '/maps/', '/cdn/', '/store/', '/__sandbox/'];

/** Serves the built app; every other GET gets index.html, so /app/shop/42 opens the app. */
export function serveStatic(router: Router, root: string): void {
  const base = normalize(root);
  router.prefix('GET', '/', (request) => {
    let path: string;
    try {
      // Throws on a malformed escape such as "%zz", which becomes a 400 here.
      path = decodeURIComponent(request.path);
    } catch {
      return { status: 400, body: 'Bad path' };
    }
    const file = normalize(join(base, path));
    // Checked after decoding and joining, so "..." segments written as %2e%2e are already
    // resolved. The added separator keeps a sibling like "dist-old" from matching "dist". "/"
    // names a directory and falls through to the index.
    if (file.startsWith(base + sep) && existsSync(file) && statSync(file).isFile()) {
      const immutable = path.startsWith('/static/');
      return {
        body: readFileSync(file),
        headers: {
          'Content-Type': TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
          'Cache-Control': immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
        },
      };
    }
    if (SERVICE_PREFIXES.some((prefix) => path.startsWith(prefix))) {
      return { status: 404, json: { error: `No sandbox route for GET ${path}` } };
    }
    // A missing "/static/a.js" gets a 404 instead of HTML that the browser would try to run.
    if (extname(path) && !path.endsWith('.html')) return { status: 404, body: 'Not found' };
    const index = join(base, 'index.html');
    if (!existsSync(index)) return { status: 404, body: 'The app is not built yet: run npm run build' };
    return { body: readFileSync(index), headers: { 'Content-Type': TYPES['.html'], 'Cache-Control': 'no-cache' } };
  });
}

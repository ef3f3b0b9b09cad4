/*
 * Runs a small HTTP server over one directory of built files. Each request path is decoded, joined
 * to the resolved root and held inside it, then answered with the file found there or with
 * index.html. The promise settles on listening or on the first server error.
 */
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
  '.pem': 'application/x-pem-file',
  '.crt': 'application/x-x509-ca-cert',
};

/**
 * Serves a built app from `root`; unknown paths fall back to index.html like the WebView does.
 * `index` rewrites index.html on its way out (read once).
 */
export function serveStatic(
  root: string,
  port: number,
  host = '127.0.0.1',
  index?: (html: string) => string,
): Promise<Server> {
  const base = resolve(root);
  const indexFile = join(base, 'index.html');
  const indexText = index && existsSync(indexFile) ? index(readFileSync(indexFile, 'utf8')) : undefined;
  const server = createServer((req, res) => {
    const path = decodeURIComponent((req.url ?? '/').split('?')[0] ?? '/');
    let file = normalize(join(base, path));
    // The separator keeps out siblings: with base /srv/app, /srv/app-old shares the prefix but
    // fails the test.
    if (file !== base && !file.startsWith(base + sep)) {
      res.writeHead(403).end();
      return;
    }
    // Directories, the root included, also become index.html, so the content type below follows
    // the file sent: /homeScreen goes out as text/html.
    if (!existsSync(file) || statSync(file).isDirectory()) file = indexFile;
    res.writeHead(200, {
      'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
      'Cache-Control': 'no-store',
    });
    if (file === indexFile && indexText !== undefined) res.end(indexText);
    else createReadStream(file).pipe(res);
  });
  return new Promise((resolveServer, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolveServer(server));
  });
}

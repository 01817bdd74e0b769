// The web build's scripts as a browser fetches them: those index.html loads at start, and the
// chunks the app loads later. Sizes are gzip at zlib's default level, as a server sends them.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

/** The most the scripts loaded at start may weigh, gzip. */
export const INITIAL_SCRIPT_BUDGET_BYTES = 400 * 1000;

export interface WebScript {
  /** Its address on the site ("/_expo/static/js/web/index-….js"). */
  src: string;
  gzipBytes: number;
}

export interface WebScripts {
  initial: WebScript[];
  /** Chunks index.html does not load. */
  lazy: WebScript[];
}

const SCRIPTS_DIR = '_expo/static/js/web';

function measured(dist: string, src: string): WebScript {
  return { src, gzipBytes: gzipSync(readFileSync(path.join(dist, src))).length };
}

export function webScripts(dist: string): WebScripts {
  const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
  const initialSrcs = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => m[1]);
  const all = readdirSync(path.join(dist, SCRIPTS_DIR))
    .filter((file) => file.endsWith('.js'))
    .map((file) => `/${SCRIPTS_DIR}/${file}`);
  return {
    initial: initialSrcs.map((src) => measured(dist, src)),
    lazy: all.filter((src) => !initialSrcs.includes(src)).map((src) => measured(dist, src)),
  };
}

export const totalBytes = (scripts: WebScript[]) =>
  scripts.reduce((sum, script) => sum + script.gzipBytes, 0);

export const kb = (bytes: number) => `${(bytes / 1000).toFixed(1)} KB`;

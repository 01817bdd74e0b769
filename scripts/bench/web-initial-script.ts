// The web build's start-up script: what index.html loads before the app shows anything, gzip,
// against its budget; and the chunks loaded later. Builds the web app first if it is stale.
// Always exits 0: the printed figures are the result.
import { ensureWebBuild, webRoot } from '../web-build';
import { INITIAL_SCRIPT_BUDGET_BYTES, kb, totalBytes, webScripts } from '../web-size';

ensureWebBuild();
const { initial, lazy } = webScripts(webRoot);
const name = (src: string) => src.slice(src.lastIndexOf('/') + 1);

for (const script of initial) console.log(`  ${name(script.src)}: ${kb(script.gzipBytes)}`);
const total = totalBytes(initial);
const verdict = total <= INITIAL_SCRIPT_BUDGET_BYTES ? 'within budget' : 'OVER BUDGET';
console.log(
  `Initial script (gzip): ${kb(total)} (budget ${kb(INITIAL_SCRIPT_BUDGET_BYTES)}, ${verdict})`,
);
console.log(`Loaded later: ${lazy.length} chunks, ${kb(totalBytes(lazy))} gzip`);
for (const script of [...lazy].sort((a, b) => b.gzipBytes - a.gzipBytes)) {
  console.log(`  ${name(script.src)}: ${kb(script.gzipBytes)}`);
}

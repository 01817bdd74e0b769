/** The text after the last "/" of a path or URI. */
export function lastSegment(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

interface SplitPath {
  readonly scheme: string;
  readonly segments: readonly string[];
}

/**
 * "file:///a/b", "/a/b" and "idb://documents/b" as a scheme and decoded segments. Anything that
 * could point somewhere else than it seems gives null: "." or ".." (also percent-encoded), empty
 * segments, a query or fragment, a relative plain path, undecodable escapes.
 */
function splitPath(text: string): SplitPath | null {
  const uri = /^([A-Za-z][A-Za-z0-9+.-]*):\/\/(.*)$/.exec(text);
  let scheme = 'file';
  let rest = text;
  if (uri) {
    scheme = uri[1].toLowerCase();
    rest = uri[2];
    if (/[?#]/.test(rest)) return null;
  } else if (!text.startsWith('/')) {
    return null;
  }
  // file:///a/b and /a/b start with "/"; idb://documents/b does not.
  if (rest.startsWith('/')) rest = rest.slice(1);
  if (rest.endsWith('/')) rest = rest.slice(0, -1);
  if (rest === '') return { scheme, segments: [] };
  const segments: string[] = [];
  for (const raw of rest.split('/')) {
    let segment = raw;
    if (uri) {
      try {
        segment = decodeURIComponent(raw);
      } catch {
        return null;
      }
    }
    if (segment === '' || segment === '.' || segment === '..' || /[/\\\0]/.test(segment)) {
      return null;
    }
    segments.push(segment);
  }
  return { scheme, segments };
}

/** Whether `candidate` names something strictly below `folder`. */
export function isInsideFolder(folder: string, candidate: string): boolean {
  const base = splitPath(folder);
  const target = splitPath(candidate);
  if (!base || !target || base.scheme !== target.scheme) return false;
  if (target.segments.length <= base.segments.length) return false;
  return base.segments.every((segment, i) => target.segments[i] === segment);
}

let counter = 0;

/** A folder name no earlier call in this process gave, and unlikely to exist from a past run. */
export function uniqueFolderName(): string {
  counter += 1;
  const random = Math.floor(Math.random() * 36 ** 6).toString(36);
  return `${Date.now().toString(36)}-${counter.toString(36)}-${random}`;
}

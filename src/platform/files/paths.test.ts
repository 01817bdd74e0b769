/*
 * Checks the path helpers purely by their results, with no file system involved. The folder check
 * gets a table of accepted and refused pairs, because both adapters shown rely on it to decide
 * what lies in the documents directory. The other tests pin down the last segment and the
 * uniqueness of folder names.
 */
import { isInsideFolder, lastSegment, uniqueFolderName } from './paths';

describe('isInsideFolder', () => {
  // Comparison goes by whole segments, so "docsx" does not match "docs" although the text starts
  // alike. "a%2F..%2F..%2Fb" decodes to a single segment containing slashes and is refused.
  it.each([
    ['/data/docs', '/data/docs/a.jpg', true],
    ['/data/docs/', '/data/docs/sub/a.jpg', true],
    ['file:///data/docs/', 'file:///data/docs/a.jpg', true],
    ['file:///data/docs', '/data/docs/a.jpg', true],
    ['file:///data/docs', 'file:///data/docs/my%20photo.jpg', true],
    ['idb://documents', 'idb://documents/a.jpg', true],
    ['/data/docs', '/data/docs', false],
    ['/data/docs', '/data/docs/', false],
    ['/data/docs', '/data/docsx/a.jpg', false],
    ['/data/docs', '/data/a.jpg', false],
    ['/data/docs', '/data/docs/../a.jpg', false],
    ['/data/docs', '/data/docs/./a.jpg', false],
    ['/data/docs', '/data/docs//a.jpg', false],
    ['file:///data/docs', 'file:///data/docs/%2e%2e/a.jpg', false],
    ['file:///data/docs', 'file:///data/docs/a%2F..%2F..%2Fb', false],
    ['file:///data/docs', 'file:///data/docs/%E0%A4%A', false],
    ['file:///data/docs', 'file:///data/docs/a.jpg?x=1', false],
    ['/data/docs', 'data/docs/a.jpg', false],
    ['/data/docs', 'https://cdn.example.com/data/docs/a.jpg', false],
    ['idb://documents', 'idb://temporary/a.jpg', false],
    ['idb://documents', 'blob:http://localhost/documents/a.jpg', false],
  ])('%s holds %s: %s', (folder, candidate, inside) => {
    expect(isInsideFolder(folder, candidate)).toBe(inside);
  });
});

it('lastSegment is the text after the last "/"', () => {
  expect(lastSegment('/tmp/x/photo.png')).toBe('photo.png');
  // Escapes stay as they are; nothing is decoded.
  expect(lastSegment('file:///a/b%20c.jpg')).toBe('b%20c.jpg');
  expect(lastSegment('plain.jpg')).toBe('plain.jpg');
});

it('uniqueFolderName never repeats within a run', () => {
  // Many of these names share a millisecond, so the counter is what guarantees they differ.
  const names = new Set(Array.from({ length: 1000 }, () => uniqueFolderName()));
  expect(names.size).toBe(1000);
});

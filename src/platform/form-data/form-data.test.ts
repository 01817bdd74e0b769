import { appendFilePart as appendNative } from './form-data.native';
import { appendFilePart as appendWeb } from './form-data.web';

// The Node adapter is exercised over HTTP by the request helper's tests.

describe('device adapter', () => {
  it.each([
    ['file:///data/user/0/cache/img.jpg', 'file:///data/user/0/cache/img.jpg'],
    ['/data/user/0/cache/img.jpg', 'file:///data/user/0/cache/img.jpg'],
  ])('streams %s from its URI', async (uri, expected) => {
    const parts: [string, unknown][] = [];
    // A real FormData would turn the plain { uri, name, type } object into text, so the recorder
    // keeps it intact.
    const form = { append: (name: string, value: unknown) => parts.push([name, value]) };
    await appendNative(form as unknown as FormData, 'pod_image', { uri }, 'img.jpg');
    expect(parts).toEqual([
      ['pod_image', { uri: expected, name: 'img.jpg', type: 'application/octet-stream' }],
    ]);
  });
});

describe('web adapter', () => {
  // "blob:x" cannot be fetched, so those rows pass only if data takes precedence over the URI.
  it.each([
    ['a fetched URI', { uri: 'data:image/png;base64,AQID' }],
    ['bytes in memory', { uri: 'blob:x', data: new Uint8Array([1, 2, 3]) }],
    [
      'a Blob',
      { uri: 'blob:x', data: new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' }) },
    ],
  ])('sends %s as an octet-stream part', async (_name, file) => {
    const form = new FormData();
    await appendWeb(form, 'artwork', file, 'a.png');
    const part = form.get('artwork') as File;
    expect(part.name).toBe('a.png');
    // The image/png of the source must not survive.
    expect(part.type).toBe('application/octet-stream');
    expect(new Uint8Array(await part.arrayBuffer())).toEqual(new Uint8Array([1, 2, 3]));
  });
});

/*
 * Checks which strings pass as web links, and that openWebLink forwards a passing one to the
 * installed opener, here a recording fake.
 */
import { FakeUrlOpener } from './fake';
import { isWebLink, openWebLink, setUrlOpenerInstance } from './index';

describe('openWebLink', () => {
  // Clears the shared opener, so the fake of one test does not leak into the next.
  afterEach(() => setUrlOpenerInstance(null));

  it.each([
    ['https://example.com/news', true],
    ['HTTP://example.com', true],
    ['http://', false],
    ['javascript:alert(1)', false],
    ['intent://scan#Intent;end', false],
    ['Unknown', false],
    ['https://exa mple.com', false],
    ['https://example.com/\n', false],
  ])('%j is a web link: %s', (url, opened) => {
    expect(isWebLink(url)).toBe(opened);
  });

  it('hands web links to the platform and drops the rest', async () => {
    const opener = new FakeUrlOpener();
    setUrlOpenerInstance(opener);
    // Fails the scheme check, so it must not show up in the fake's list.
    await openWebLink('file:///etc/passwd');
    await openWebLink('https://example.com/a');
    expect(opener.opened).toEqual(['https://example.com/a']);
  });
});

/*
 * Checks how a caption is cut into text and link parts, and which hrefs may be opened.
 * captionParts puts a match through isOpenableLink before it becomes a link, so the two suites
 * cover one path from both ends.
 */
import { captionParts, isOpenableLink } from './caption-links';

describe('captionParts', () => {
  it('finds web and e-mail addresses and leaves the rest as text', () => {
    // The pattern takes "id=3," with its comma; the comma is then stripped, and the next text part
    // starts right after the shortened link, so no character is lost.
    expect(
      captionParts(
        'New mix at https://velmorine.app/mix?id=3, or www.example.org. Mail me: a.b@mail.co!',
      ),
    ).toEqual([
      { kind: 'text', text: 'New mix at ' },
      {
        kind: 'link',
        text: 'https://velmorine.app/mix?id=3',
        href: 'https://velmorine.app/mix?id=3',
      },
      { kind: 'text', text: ', or ' },
      { kind: 'link', text: 'www.example.org', href: 'https://www.example.org' },
      { kind: 'text', text: '. Mail me: ' },
      { kind: 'link', text: 'a.b@mail.co', href: 'mailto:a.b@mail.co' },
      { kind: 'text', text: '!' },
    ]);
  });

  it.each([
    '',
    'just words',
    'javascript:alert(1)',
    'ftp://files.example.org',
    'file:///etc/passwd',
  ])('makes no link of %p', (caption) => {
    // An empty caption gives no parts at all, and both checks still hold for an empty array.
    const parts = captionParts(caption);
    expect(parts.every((part) => part.kind === 'text')).toBe(true);
    expect(parts.map((part) => part.text).join('')).toBe(caption);
  });
});

describe('isOpenableLink', () => {
  it.each([
    ['https://a.example', true],
    ['http://a.example/x', true],
    ['mailto:me@a.example', true],
    ['javascript:alert(1)', false],
    ['intent://scan', false],
    ['https://a.example/\nx', false],
  ])('%p is openable: %p', (href, ok) => {
    expect(isOpenableLink(href)).toBe(ok);
  });
});

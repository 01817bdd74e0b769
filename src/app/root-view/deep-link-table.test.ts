/*
 * Sends link texts through parseLink and screenForLink in one go and checks the screen request
 * that comes out. The tables separate three outcomes: a screen, null for links that parse but
 * match nothing, and an exception from parseLink itself.
 */
import { parseLink, screenForLink } from './deep-link-table';

const open = (link: string) => screenForLink(parseLink(link));

describe('the deep-link table', () => {
  it.each([
    ['velmorine://anything/quorbs/42', { name: 'QuorbPage', params: { id: '42' } }],
    ['https://any.host.example/track/7', { name: 'SharedMusicPlayer', params: { id: '7' } }],
    [
      'http://velmorine.app/playlist/9/extra',
      { name: 'SharedPlaylistSongsScreen', params: { id: '9' } },
    ],
    ['HTTPS://velmorine.app/quorbs/42?utm=x#top', { name: 'QuorbPage', params: { id: '42' } }],
    ['velmorine:/quorbs/5', { name: 'QuorbPage', params: { id: '5' } }],
    ['https://velmorine.app/track/a%20b', { name: 'SharedMusicPlayer', params: { id: 'a b' } }],
  ])('%s opens %j', (link, screen) => {
    expect(open(link)).toEqual(screen);
  });

  it.each([
    ['the kind as the host', 'velmorine://quorbs/42'],
    ['a kind without an id', 'https://velmorine.app/quorbs'],
    ['an empty id', 'https://velmorine.app/quorbs/'],
    ['an unknown kind', 'https://velmorine.app/album/3'],
    ['another scheme', 'ftp://velmorine.app/quorbs/42'],
    ['no path', 'https://velmorine.app'],
    ['a route of the app', 'https://velmorine.app/quorb_page/17'],
  ])('%s opens nothing', (_case, link) => {
    expect(open(link)).toBeNull();
  });

  // The first text has no colon, so the URI pattern fails. The second matches it, but "%E0%A4%A"
  // is a cut-off escape sequence on which decodeURIComponent throws.
  it.each([['not a link'], ['https://velmorine.app/track/%E0%A4%A']])('%s throws', (link) => {
    expect(() => parseLink(link)).toThrow();
  });
});

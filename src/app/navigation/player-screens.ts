// The two full-screen players load as one chunk of the web build: loaded apart, the parts they
// share (controls, sheets, the progress slider) would move into the chunk that loads at start.
export { MusicPlayer } from '@/features/player/music-player';
export { SharedMusicPlayer } from '@/features/player/shared-music-player';

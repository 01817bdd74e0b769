// The search tab's inner pages, one chunk loaded when the tab strip first shows them.
export { Albums } from './albums';
export { Artists } from './artists';
export { Categories } from './categories';
export { Recents } from './recents';

// Metro bundles every module an import names and drops no unused export, so an entry module
// that re-exports a whole library brings all of it. The redirects below keep the bundles to
// what the app uses (the web build's start-up script has a budget: npm run bench).
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const nodeModules = path.join(__dirname, 'node_modules') + path.sep;
const zod = path.join(nodeModules, 'zod', 'v4');
const zodFiles = (...files) => new Set(files.map((file) => path.join(zod, file)));
/**
 * zod's modules that import the parts below: the entries of its core and of the light API the
 * app uses, and (should the classic API come back) the classic entry and schema classes.
 */
const zodImporters = zodFiles(
  'core/index.js',
  'mini/external.js',
  'classic/external.js',
  'classic/schemas.js',
);
/**
 * What no reader runs: all locales (about 270 KB of message texts; the readers word their own
 * English messages), the schema compiler, and JSON Schema in and out (`toJSONSchema`,
 * `fromJSONSchema`, `~standard.jsonSchema`). They resolve to empty modules.
 */
const zodUnused = zodFiles(
  'locales/index.js',
  'core/compile.js',
  'core/json-schema-generator.js',
  'core/json-schema-processors.js',
  'core/to-json-schema.js',
  'classic/from-json-schema.js',
);
/**
 * TanStack Query's entries re-export every hook and helper; the app uses the client, `useQuery`
 * and `useMutation` (and keeps `useInfiniteQuery` at hand). What only the entries import of the
 * rest resolves to empty modules; tanstack-subset.test.ts fails an import of a name left out.
 */
const tanstackEntries = new Set([
  path.join(nodeModules, '@tanstack/react-query/build/modern/index.js'),
  path.join(nodeModules, '@tanstack/query-core/build/modern/index.js'),
]);
const tanstackUnused = new Set(
  [
    ...[
      'HydrationBoundary',
      'useQueries',
      'useSuspenseQuery',
      'useSuspenseInfiniteQuery',
      'useSuspenseQueries',
      'usePrefetchQuery',
      'usePrefetchInfiniteQuery',
      'queryOptions',
      'infiniteQueryOptions',
      'useIsFetching',
      'useMutationState',
      'mutationOptions',
    ].map((name) => `@tanstack/react-query/build/modern/${name}.js`),
    ...['hydration', 'queriesObserver', 'streamedQuery'].map(
      (name) => `@tanstack/query-core/build/modern/${name}.js`,
    ),
  ].map((file) => path.join(nodeModules, file)),
);
/** The app's imports of 'rxjs' go to the part of it the app uses. */
const rxjsSubset = path.join(__dirname, 'src', 'base', 'rxjs-subset.ts');
/** On the web, the app's imports of 'react-native-svg' go to the shapes the app draws with. */
const svgSubset = path.join(__dirname, 'src', 'base', 'svg-subset.ts');

// rxjs's ES2015 build: classes as they are, not its ES5 one with helpers.
config.resolver.unstable_conditionNames = [
  ...(config.resolver.unstable_conditionNames ?? []),
  'es2015',
];

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'rxjs' && !context.originModulePath.startsWith(nodeModules)) {
    return { type: 'sourceFile', filePath: rxjsSubset };
  }
  if (
    moduleName === 'react-native-svg' &&
    platform === 'web' &&
    !context.originModulePath.startsWith(nodeModules)
  ) {
    return { type: 'sourceFile', filePath: svgSubset };
  }
  const resolution = context.resolveRequest(context, moduleName, platform);
  if (
    resolution.type === 'sourceFile' &&
    zodImporters.has(context.originModulePath) &&
    zodUnused.has(resolution.filePath)
  ) {
    return { type: 'empty' };
  }
  if (
    resolution.type === 'sourceFile' &&
    tanstackEntries.has(context.originModulePath) &&
    tanstackUnused.has(resolution.filePath)
  ) {
    return { type: 'empty' };
  }
  return resolution;
};

module.exports = config;
module.exports.tanstackUnused = tanstackUnused;

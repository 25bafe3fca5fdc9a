// Resolves a package name as React Native's Metro does before 0.79: package `exports` off, the
// `react-native`, `browser` and `main` fields read, a subpath found as a file or as a folder with
// its own package.json. Metro's own resolver does the work; this file gives it the file system.
import { readFileSync, realpathSync, statSync } from 'node:fs';
import { dirname, join, sep } from 'node:path';
import { resolve } from 'metro-resolver';
import defaultContext from 'metro-resolver/private/createDefaultContext';

const createDefaultContext = defaultContext.default;

function lookup(path) {
  const stat = statSync(path, { throwIfNoEntry: false });
  if (!stat) return { exists: false };
  return { exists: true, type: stat.isDirectory() ? 'd' : 'f', realPath: realpathSync(path) };
}

function readPackage(path) {
  return JSON.parse(readFileSync(path, 'utf8'));
}

/** The nearest package.json above a path, not past a node_modules folder, as Metro finds it. */
function packageForModule(path) {
  for (let dir = dirname(path); !dir.endsWith(`${sep}node_modules`); dir = dirname(dir)) {
    const manifest = join(dir, 'package.json');
    if (lookup(manifest).type === 'f') {
      return {
        rootPath: dir,
        packageJson: readPackage(manifest),
        packageRelativePath: path.slice(dir.length + 1),
      };
    }
    if (dirname(dir) === dir) return null;
  }
  return null;
}

/**
 * The file Metro bundles for `specifier` imported from a file in `project`, on `platform`;
 * throws Metro's own error when it finds none.
 */
export function metroResolve(project, specifier, platform = 'android') {
  const context = {
    allowHaste: false,
    assetExts: new Set(['png', 'jpg']),
    customResolverOptions: {},
    disableHierarchicalLookup: false,
    doesFileExist: (path) => lookup(path).type === 'f',
    extraNodeModules: null,
    dev: true,
    getPackage: readPackage,
    getPackageForModule: packageForModule,
    fileSystemLookup: lookup,
    mainFields: ['react-native', 'browser', 'main'],
    originModulePath: join(project, 'App.js'),
    nodeModulesPaths: [],
    preferNativePlatform: true,
    resolveAsset: () => null,
    resolveHasteModule: () => null,
    resolveHastePackage: () => null,
    sourceExts: ['js', 'jsx', 'json', 'ts', 'tsx'],
    unstable_conditionNames: ['require', 'import'],
    unstable_conditionsByPlatform: { android: ['react-native'], ios: ['react-native'] },
    unstable_enablePackageExports: false,
    unstable_incrementalResolution: false,
    unstable_logWarning: () => undefined,
  };
  const resolution = resolve(createDefaultContext(context, null), specifier, platform);
  if (resolution.type !== 'sourceFile')
    throw new Error(`${specifier} resolved to ${resolution.type}`);
  return resolution.filePath;
}

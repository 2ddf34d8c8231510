// Bundler settings: Expo's defaults, with Paper's default icon module
// replaced by src/paperDefaultIcon.tsx (see there why), the navigation
// header's pictures and the browser's animated lists left out, the app's
// imports of Paper taken part by part in the browser, the build's public variables in the bundler's
// cache key, and a release bundle checked for the server addresses it holds.
const { createHash } = require('node:crypto');
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const PAPER_DEFAULT_ICON =
  /[\\/]react-native-paper[\\/](?:src|lib[\\/](?:module|commonjs))[\\/]components[\\/]MaterialCommunityIcon\.(?:tsx|js)$/;
const replacement = path.join(__dirname, 'src/paperDefaultIcon.tsx');

// The navigation library's own header draws its back, search, clear and
// close buttons from PNG files, which every build would carry. The app never
// shows that header (its screens draw their own bars with the icon font), so
// those imports resolve to an empty module and the pictures stay out.
const NAVIGATION_ELEMENTS = /[\\/]@react-navigation[\\/]elements[\\/]/;
const PICTURE = /\.png$/;

// React Native for Web's Animated carries animated copies of FlatList and
// SectionList, and with them the whole virtualized list, into every page
// that animates anything (the toolkit's buttons, the tab bar). Nothing in
// the app animates a list, so in the browser those two resolve to an empty
// module; the lists themselves come only with the screens that draw them.
const WEB_ANIMATED =
  /[\\/]react-native-web[\\/]dist[\\/]vendor[\\/]react-native[\\/]Animated[\\/]Animated\.js$/;
const ANIMATED_LISTS = /^\.\/components\/Animated(?:FlatList|SectionList)$/;

// The app's own imports of react-native-paper, in the browser, go through
// src/paperParts.web.js (see there why); the package's modules are untouched.
const PAPER_PARTS = path.join(__dirname, 'src/paperParts.web.js');
const APP_SOURCE = path.join(__dirname, 'src') + path.sep;

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    platform === 'web' &&
    moduleName === 'react-native-paper' &&
    context.originModulePath.startsWith(APP_SOURCE) &&
    context.originModulePath !== PAPER_PARTS
  ) {
    return { type: 'sourceFile', filePath: PAPER_PARTS };
  }
  if (PICTURE.test(moduleName) && NAVIGATION_ELEMENTS.test(context.originModulePath)) {
    return { type: 'empty' };
  }
  if (ANIMATED_LISTS.test(moduleName) && WEB_ANIMATED.test(context.originModulePath)) {
    return { type: 'empty' };
  }
  const resolved = (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
  if (resolved.type === 'sourceFile' && PAPER_DEFAULT_ICON.test(resolved.filePath)) {
    return { type: 'sourceFile', filePath: replacement };
  }
  return resolved;
};

// In a production bundle a module is evaluated when first used rather than
// all of them before the first frame: the pages not open at launch cost
// nothing until they are. The web build also drops the modules and exports
// it never uses (scripts/exportWeb.ts turns that on), which needs the
// bundler's own import support; the phone bundles keep the usual transform.
config.transformer.getTransformOptions = async (_entryPoints, { dev, platform }) => ({
  transform: { experimentalImportSupport: platform === 'web', inlineRequires: !dev },
});

// Expo's Babel preset writes the value of every `process.env.EXPO_PUBLIC_*`
// read into the transformed code of a production build (the server addresses
// among them), and the bundler keeps transformed files in its cache under a
// key that knows nothing of those values. Without this, an export right after
// one with other addresses would reuse the earlier transforms and ship the
// earlier addresses. The key takes a digest of all the public variables, so a
// change of any of them transforms the files again; Metro's own version stays
// in it.
config.cacheVersion = `${config.cacheVersion}+env-${publicEnvironmentDigest(process.env)}`;

/** A digest of the `EXPO_PUBLIC_*` variables of `env` and their values. */
function publicEnvironmentDigest(env) {
  const pairs = Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_') && env[name] !== undefined)
    .sort()
    .map((name) => [name, env[name]]);
  return createHash('sha256').update(JSON.stringify(pairs)).digest('hex').slice(0, 16);
}

// A release bundle is checked once it is made, since a cache filled by
// another build (or any other slip between the environment and the code) shows
// only there: where the app reads a server address, it must hold this build's
// address and nothing on this computer or a private network. The serializer
// makes every bundle, so this covers `expo export`, `expo export:embed` (what
// the Gradle and Xcode release builds run) and `expo start`. Development
// bundles read the addresses at run time instead and are left alone.
const expoSerializer = config.serializer.customSerializer;
config.serializer.customSerializer = Object.assign(
  async (entryPoint, preModules, graph, options) => {
    const bundle = await expoSerializer(entryPoint, preModules, graph, options);
    if (process.env.VARO_RELEASE === '1' && !graph.transformOptions.dev) {
      const problems = releaseCheck().releaseBundleProblems(process.env, bundledModules(graph));
      if (problems.length > 0) throw new Error(problems.join('\n'));
    }
    return bundle;
  },
  // Expo's serializer looks up the one it wraps through this property.
  { __originalSerializer: expoSerializer.__originalSerializer },
);

/** The modules of a serialized graph as scripts/bundleAddresses.ts reads them. */
function bundledModules(graph) {
  return [...graph.dependencies.values()]
    .filter((module) => path.isAbsolute(module.path))
    .map((module) => ({
      path: path.relative(__dirname, module.path).split(path.sep).join('/'),
      source: () => module.getSource().toString('utf8'),
      code: module.output
        .filter((output) => output.type.startsWith('js'))
        .map((output) => output.data.code)
        .join('\n'),
    }));
}

let loadedReleaseCheck;
/** scripts/bundleAddresses.ts, loaded through tsx as app.config.ts loads the address rules. */
function releaseCheck() {
  if (!loadedReleaseCheck) {
    const { register } = require('tsx/cjs/api');
    const unregister = register();
    try {
      loadedReleaseCheck = require('./scripts/bundleAddresses.ts');
    } finally {
      unregister();
    }
  }
  return loadedReleaseCheck;
}

module.exports = config;

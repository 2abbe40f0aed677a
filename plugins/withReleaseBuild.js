// A release build a shop can install: signed with the shop's own upload key (never the debug
// key every Android SDK has), for the arm phones cashiers carry, with R8 left off (below).
const { withAppBuildGradle, withGradleProperties } = require('expo/config-plugins');

// Read from the environment first, then from Gradle properties (~/.gradle/gradle.properties or
// -P on the command line); never from the repository.
const SIGNING = {
  storeFile: 'QUILO_UPLOAD_STORE_FILE',
  storePassword: 'QUILO_UPLOAD_STORE_PASSWORD',
  keyAlias: 'QUILO_UPLOAD_KEY_ALIAS',
  keyPassword: 'QUILO_UPLOAD_KEY_PASSWORD',
};

// Cashiers' phones are arm; x86 is for emulators, which debug builds still cover.
const ABIS = ['armeabi-v7a', 'arm64-v8a'];

// R8 stays off: most linked libraries (react-native-bluetooth-classic, react-native-blob-util,
// react-native-background-actions, react-native-view-shot among them) ship no consumer rules,
// and what a shrinker removes from them fails only on a phone. Turn it on with their rules and
// a field test of the minified build.
const MINIFY = false;

const MARK = '// Release signing: the shop upload key';

function signRelease(gradle) {
  if (gradle.includes(MARK)) return gradle;
  const read = (name) => `(System.getenv('${name}') ?: findProperty('${name}'))`;
  const release = [
    `        ${MARK}, named by environment or Gradle properties.`,
    '        release {',
    `            def releaseStore = ${read(SIGNING.storeFile)}`,
    '            if (releaseStore) {',
    '                storeFile file(releaseStore)',
    `                storePassword ${read(SIGNING.storePassword)}`,
    `                keyAlias ${read(SIGNING.keyAlias)}`,
    `                keyPassword ${read(SIGNING.keyPassword)}`,
    '            }',
    '        }',
  ].join('\n');
  const debugSigning = /(signingConfigs \{\n\s*debug \{[^}]*\}\n)/;
  if (!debugSigning.test(gradle)) throw new Error('build.gradle has no debug signing config');
  let out = gradle.replace(debugSigning, `$1${release}\n`);
  const releaseType = /(release \{\n(?:\s*\/\/[^\n]*\n)*\s*)signingConfig signingConfigs\.debug/;
  if (!releaseType.test(out))
    throw new Error('build.gradle signs release builds in an unknown way');
  out = out.replace(releaseType, '$1signingConfig signingConfigs.release');
  // A release build without the key stops with the names to set, not Gradle's bare complaint.
  out += [
    '',
    MARK,
    'gradle.taskGraph.whenReady { graph ->',
    '    def releasing = graph.allTasks.any { it.name ==~ /(assemble|bundle|package)Release/ }',
    `    if (releasing && !${read(SIGNING.storeFile)}) {`,
    `        throw new GradleException("Set ${Object.values(SIGNING).join(', ')} (environment or Gradle properties) to sign a release build")`,
    '    }',
    '}',
    '',
  ].join('\n');
  return out;
}

function setProperty(properties, key, value) {
  const rest = properties.filter((p) => !(p.type === 'property' && p.key === key));
  return [...rest, { type: 'property', key, value }];
}

function releaseProperties(properties) {
  let out = setProperty(properties, 'reactNativeArchitectures', ABIS.join(','));
  out = setProperty(out, 'android.enableMinifyInReleaseBuilds', String(MINIFY));
  return out;
}

module.exports = function withReleaseBuild(config) {
  config = withAppBuildGradle(config, (mod) => {
    mod.modResults.contents = signRelease(mod.modResults.contents);
    return mod;
  });
  return withGradleProperties(config, (mod) => {
    mod.modResults = releaseProperties(mod.modResults);
    return mod;
  });
};
Object.assign(module.exports, { signRelease, releaseProperties, SIGNING, ABIS, MINIFY });

/**
 * What a phone must and must not do before its first screen, read from a run of the release
 * bundle to its first commit (bench/lib/startUpRun): the phone-only facilities load when first
 * used, and the notice press handler is registered as the process starts.
 */

const deferred: [RegExp, string][] = [
  [/\/node_modules\/react-native-blob-util\//, 'files (react-native-blob-util): first download'],
  [
    /\/node_modules\/expo-notifications\/build\/index\.js$/,
    'notices (expo-notifications): first notice',
  ],
  [
    /\/node_modules\/@expo\/vector-icons\//,
    'icon glyph maps (@expo/vector-icons): first signed-in screen',
  ],
  [
    /\/node_modules\/react-native-svg\/src\/ReactNativeSVG\.ts$/,
    "react-native-svg's index: its own element modules",
  ],
];

// A press on a download notice that launches or resumes the app arrives before any screen.
const registeredAtStart: [string, string][] = [
  ['expo.ExpoNotificationsEmitter.addListener', 'the notice press listener'],
  ['expo.ExpoNotificationsEmitter.getLastNotificationResponse', 'the press that launched the app'],
];

/** The problems with a start, given the sources of the modules run and the native calls made before the first screen. */
export function startUpProblems(ran: readonly string[], nativeCalls: readonly string[]): string[] {
  const problems: string[] = [];
  for (const [pattern, what] of deferred) {
    const early = ran.filter((source) => pattern.test(source));
    if (early.length > 0) {
      problems.push(
        `loaded before the first screen (${early.length} modules, e.g. ${early[0]}); load at ${what}`,
      );
    }
  }
  const called = new Set(nativeCalls);
  for (const [call, what] of registeredAtStart) {
    if (!called.has(call)) problems.push(`${what} is not registered at start (no ${call})`);
  }
  return problems;
}

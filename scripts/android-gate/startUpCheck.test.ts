import { startUpProblems } from './startUpCheck';

const registered = [
  'expo.ExpoNotificationsEmitter.addListener',
  'expo.ExpoNotificationsEmitter.getLastNotificationResponse',
];
const lean = ['/index.ts', '/node_modules/expo-notifications/build/NotificationsEmitter.js'];

describe('startUpProblems', () => {
  it('passes a start that registers the press handler and loads no phone-only facility', () => {
    expect(startUpProblems(lean, registered)).toEqual([]);
  });

  it.each([
    ['react-native-blob-util', '/node_modules/react-native-blob-util/index.js', /first download/],
    [
      'the expo-notifications index',
      '/node_modules/expo-notifications/build/index.js',
      /first notice/,
    ],
    [
      'a glyph map',
      '/node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json',
      /glyph maps/,
    ],
    [
      'the react-native-svg index',
      '/node_modules/react-native-svg/src/ReactNativeSVG.ts',
      /element modules/,
    ],
  ])('refuses %s before the first screen', (_, source, reason) => {
    const problems = startUpProblems([...lean, source], registered);
    expect(problems).toEqual([expect.stringMatching(reason)]);
  });

  it('refuses a start where the press listener is not registered', () => {
    expect(startUpProblems(lean, registered.slice(1))).toEqual([
      expect.stringMatching(/press listener is not registered/),
    ]);
  });
});

import { expoModule } from '#/test/nativeSources';

/*
 * The facility over expo-audio's and expo-haptics' own JavaScript, with only their native
 * modules stubbed. The stubs offer exactly the functions the libraries' Android (Kotlin)
 * definitions declare, so a call the phone lacks fails here.
 */
const audio = expoModule('expo-audio/android/src/main/java/expo/modules/audio/AudioModule.kt');
const haptics = expoModule(
  'expo-haptics/android/src/main/java/expo/modules/haptics/HapticsModule.kt',
);
const mockPlayerMethods = audio.classes.AudioPlayer.functions;
const mockHapticsFunctions = haptics.functions;

const mockCalls: string[] = [];
// Async functions answer with a promise, as the phone's do.
const mockAsyncOnes = new Set([...audio.promised, ...haptics.promised]);
const mockStub = (name: string) =>
  function (this: unknown, ...args: unknown[]) {
    mockCalls.push(`${name}(${args.map((a) => JSON.stringify(a)).join(', ')})`);
    return mockAsyncOnes.has(name) ? Promise.resolve() : undefined;
  };

class AudioPlayer {
  constructor(...args: unknown[]) {
    mockCalls.push(`new AudioPlayer(${args.length} arguments)`);
  }
}
for (const method of mockPlayerMethods) {
  (AudioPlayer.prototype as unknown as Record<string, unknown>)[method] = mockStub(method);
}

/** The facility loaded over the stubbed native side, as the phone's JavaScript would run it. */
function loadFacility(): typeof import('./index.native') {
  const host = globalThis as unknown as { expo: { modules: Record<string, unknown> } };
  // The library also adjusts its recorder's prototype as it loads; that class is only present.
  host.expo.modules.ExpoAudio = { AudioPlayer, AudioRecorder: class AudioRecorder {} };
  host.expo.modules.ExpoHaptics = Object.fromEntries(
    mockHapticsFunctions.map((f) => [f, mockStub(f)]),
  );
  return jest.requireActual<typeof import('./index.native')>('./index.native');
}

it('reads the stubs from the Android sources', () => {
  expect(mockPlayerMethods).toEqual(expect.arrayContaining(['play', 'seekTo']));
  expect(mockHapticsFunctions).toContain('notificationAsync');
});

it('plays the chime from its start and vibrates with the success pattern', async () => {
  const { feedback } = loadFacility();
  feedback.paymentReceived();
  await Promise.resolve();
  await Promise.resolve();
  expect(mockCalls).toEqual([
    'new AudioPlayer(4 arguments)',
    'seekTo(0)',
    'notificationAsync("success")',
    'play()',
  ]);

  // One player for the whole run: the next sale's chime does not load the sound again.
  mockCalls.length = 0;
  feedback.paymentReceived();
  await Promise.resolve();
  await Promise.resolve();
  expect(mockCalls.filter((c) => c.startsWith('new AudioPlayer'))).toEqual([]);
  expect(mockCalls).toContain('play()');
});

it('stays quiet, with a warning, when the player refuses to play', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  const failure = new Error('audio focus refused');
  const proto = AudioPlayer.prototype as unknown as Record<string, unknown>;
  const play = proto.play;
  proto.play = () => {
    throw failure;
  };
  try {
    const { feedback } = loadFacility();
    feedback.paymentReceived();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(warn).toHaveBeenCalledWith('Payment feedback: the chime failed', failure);
  } finally {
    proto.play = play;
    warn.mockRestore();
  }
});

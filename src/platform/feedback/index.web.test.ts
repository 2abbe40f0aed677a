jest.mock('expo-asset', () => ({ Asset: { fromModule: () => ({ uri: '/assets/chime.wav' }) } }));

const refused = new Error('play() failed because the user did not interact with the document');
refused.name = 'NotAllowedError';

class RefusingAudio {
  static made: string[] = [];
  currentTime = 5;
  constructor(readonly src: string) {
    RefusingAudio.made.push(src);
  }
  play() {
    return Promise.reject(refused);
  }
}

let unhandled: unknown[] = [];
const onUnhandled = (reason: unknown) => unhandled.push(reason);

beforeEach(() => {
  unhandled = [];
  process.on('unhandledRejection', onUnhandled);
  (globalThis as { Audio?: unknown }).Audio = RefusingAudio;
});
afterEach(() => {
  process.off('unhandledRejection', onUnhandled);
  delete (globalThis as { Audio?: unknown }).Audio;
  jest.restoreAllMocks();
});

it('stays quiet, with a warning, when the browser refuses to play the chime', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  const { feedback } = jest.requireActual<typeof import('./index.web')>('./index.web');
  feedback.paymentReceived();
  feedback.paymentReceived();
  await new Promise((resolve) => setTimeout(resolve, 0));

  expect(warn).toHaveBeenCalledWith('Payment feedback: the chime failed', refused);
  expect(unhandled).toEqual([]);
  // One element for the run, played from its start each time.
  expect(RefusingAudio.made).toEqual(['/assets/chime.wav']);
});

/**
 * How the stubbed Android side answers where a row needs more than "nothing": values of the
 * shape the native code gives, and the Android behaviours a row depends on, each tied to the
 * library source that shows it.
 */
import { librarySource } from './androidSources';

/** Fails when the library's Android source no longer shows what a row's answer relies on. */
export function sourceShows(file: string, pattern: RegExp): void {
  expect(librarySource(file)).toMatch(pattern);
}

export const granted = { status: 'granted', granted: true, canAskAgain: true, expires: 'never' };

export const blobUtilConstants = {
  CacheDir: '/data/user/0/com.quilo.cashier/cache',
  DocumentDir: '/data/user/0/com.quilo.cashier/files',
  DownloadDir: '/storage/emulated/0/Android/data/com.quilo.cashier/files/Download',
  LegacyDownloadDir: '/storage/emulated/0/Download',
};

// Android 9 and later refuse an activity started from the application context without
// FLAG_ACTIVITY_NEW_TASK, and a chooser made by Intent.createChooser does not carry the flag of
// the intent it wraps: with a chooser title the library's open fails on those phones.
function actionViewIntent(_path: string, _mime: string, chooserTitle: string | null) {
  sourceShows(
    'react-native-blob-util/android/src/main/java/com/ReactNativeBlobUtil/ReactNativeBlobUtilImpl.java',
    /intent = Intent\.createChooser\(intent, chooserTitle\);[\s\S]{0,200}RCTContext\.startActivity\(intent\)/,
  );
  if (chooserTitle !== null) {
    return Promise.reject(
      new Error(
        'Calling startActivity() from outside of an Activity context requires FLAG_ACTIVITY_NEW_TASK',
      ),
    );
  }
  return Promise.resolve();
}

export const filesAnswers = {
  ReactNativeBlobUtil: {
    getConstants: () => blobUtilConstants,
    writeFile: async () => 0,
    unlink: (_path: string, done: (error: string | null, ok: boolean) => void) => done(null, true),
    scanFile: (_pairs: unknown[], done: (value: unknown[]) => void) => done([]),
    copyToMediaStore: async () => 'content://media/external/downloads/41',
    actionViewIntent,
  },
};

export const download = 'cashier_app_histories-1766620800000.pdf';

/**
 * The Android side of expo/fetch, which Expo installs as the global `fetch` on phones: a request
 * answered with one JSON reply, recording what it was started with.
 */
export function fetchModule(started: unknown[][]) {
  const { SharedObject } = (globalThis as unknown as { expo: { SharedObject: new () => object } })
    .expo;
  interface Answer {
    status: number;
    statusText: string;
    url: string;
    headers: [string, string][];
    text: string;
  }
  const answers = new WeakMap<object, Answer>();
  // The native response's properties are getters the JavaScript subclass reads through.
  class NativeResponse extends SharedObject {
    get status() {
      return answers.get(this)?.status ?? 0;
    }
    get statusText() {
      return answers.get(this)?.statusText ?? '';
    }
    get url() {
      return answers.get(this)?.url ?? '';
    }
    get redirected() {
      return false;
    }
    get bodyUsed() {
      return false;
    }
    get _rawHeaders() {
      return answers.get(this)?.headers ?? [];
    }
    async text() {
      return answers.get(this)?.text ?? '';
    }
  }
  class NativeRequest {
    private canceled: (error: Error) => void = () => undefined;
    constructor(private readonly response: NativeResponse) {}
    /** As the Kotlin request's: the call is dropped and its start fails. */
    cancel() {
      started.push(['cancel']);
      this.canceled(new Error('Fetch request has been canceled'));
    }
    async start(url: string, init: unknown, body: Uint8Array | null) {
      started.push([url, init, body && Buffer.from(body).toString()]);
      // A server that swallows the request: nothing comes back until the call is canceled.
      if (url.endsWith('/swallowed')) {
        await new Promise<never>((_, reject) => (this.canceled = reject));
      }
      answers.set(this.response, {
        status: 200,
        statusText: 'OK',
        url,
        headers: [
          ['Content-Type', 'application/json'],
          ['Set-Cookie', 'session_id=s-41; HttpOnly'],
        ],
        text: '{"jsonrpc":"2.0","result":{"uid":2}}',
      });
    }
  }
  return { ExpoFetchModule: { NativeResponse, NativeRequest } };
}

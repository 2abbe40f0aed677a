// Shared test setup: every platform facility resolves to its in-memory fake (see jest.config.js).
export {};

// Shell facilities: each test starts from a fresh fake.
/* eslint-disable import/first */
import { resetNetwork } from '#/platform/network/fake';
import { resetPermissions } from '#/platform/permissions/fake';
import { resetSplash } from '#/platform/splash/fake';

beforeEach(() => {
  resetNetwork();
  resetPermissions();
  resetSplash();
});

// Server access: no fake answers and no stored session carry over between tests.
import { fakeCredentials } from '#/platform/credentials/fake';
import { fakeHttp } from '#/platform/http/fake';

beforeEach(() => {
  fakeHttp.reset();
  fakeCredentials.reset();
});

// Key-value storage: the app-wide fake starts empty and without faults.
import { storage as fakeStorage } from '#/platform/storage/fake';

beforeEach(() => {
  fakeStorage.reset();
});

// Payment feedback: counted afresh in each test.
import { fakeFeedback } from '#/platform/feedback/fake';

beforeEach(() => {
  fakeFeedback.reset();
});

// Speech: no voices and nothing said, until a test gives the device a voice.
import { fakeSpeech } from '#/platform/speech/fake';

beforeEach(() => {
  fakeSpeech.reset();
});

// Printer: no devices, faults or received bytes carry over between tests.
import { fakePrinter } from '#/platform/printer/fake';

beforeEach(() => {
  fakePrinter.reset();
});

// Fonts: in tests every font counts as loaded, so icons and the root draw at once.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: async () => undefined,
  useFonts: () => [true, null],
}));

// Camera: permission granted, a back camera, no scanner view left over.
import { cameraFake } from '#/platform/camera/fake';

beforeEach(() => {
  cameraFake.reset();
});

// Files, notices, toasts and outgoing links: nothing saved, posted or opened carries over.
import { fakeFiles } from '#/platform/files/fake';
import { linksFake } from '#/platform/links/fake';
import { fakeNotifications } from '#/platform/notifications/fake';
import { fakeToast } from '#/platform/toast/fake';

beforeEach(() => {
  fakeFiles.reset();
  fakeNotifications.reset();
  fakeToast.reset();
  linksFake.reset();
});

// Receipt pictures: no drawn text or shared picture carries over.
import { fakeShare } from '#/platform/share/fake';
import { fakeTextPicture } from '#/platform/textPicture/fake';

beforeEach(() => {
  fakeShare.reset();
  fakeTextPicture.reset();
});

// React updates outside act(): a test that causes one fails, so none hides a real one.
import { installActGuard } from './actGuard';

installActGuard();

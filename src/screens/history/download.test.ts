import { Alert } from 'react-native';

import { registerBackgroundHandlers } from '#/app/backgroundHandlers';
import { fakeFiles } from '#/platform/files/fake';
import { fakeHttp, jsonReply, kwargsOf } from '#/platform/http/fake';
import { linksFake } from '#/platform/links/fake';
import { fakeNotifications } from '#/platform/notifications/fake';
import {
  permissionRequests,
  setPermissionAnswer,
  setPermissionPlatform,
} from '#/platform/permissions/fake';
import { fakeToast } from '#/platform/toast/fake';

import {
  downloadHistory,
  forgetNoticeExplanation,
  requestStoragePermission,
  type DownloadContext,
} from './download';
import { openFileManagerAtPath, stopDownloadNoticePresses } from './downloadNotice';
import { periodTexts, type PeriodFilter } from './range';
import { signedIn } from './testing/records';
import { langData } from '#/i18n';

const translated = (slug: string) => langData.find((row) => row.slug === slug)?.en ?? slug;

// Each test starts an hour later, so the press times never collide with an earlier test's.
let clock = Date.UTC(2024, 4, 15, 4, 0, 0);
const PDF_TEXT = '%PDF-1.4\n1 0 obj <<>> endobj\n%%EOF\n';
const PDF_BASE64 = Buffer.from(PDF_TEXT).toString('base64');
const receiptMethod = { method: 'get_receipt' };

const filter: PeriodFilter = {
  startDate: new Date(Date.UTC(2024, 4, 1, 12)),
  endDate: new Date(Date.UTC(2024, 4, 15, 12)),
  startTime: new Date(2024, 4, 15, 0, 0),
  endTime: new Date(2024, 4, 15, 23, 59),
};

function context(): DownloadContext & { busy: boolean[] } {
  const busy: boolean[] = [];
  return {
    filter,
    busy,
    setBusy: (value) => busy.push(value),
    translate: (slug) => (slug === 'download-success' ? 'Download Success' : slug),
  };
}

function answerReceipt(result: unknown) {
  fakeHttp.answer(receiptMethod, result);
}

const receiptRequests = () => fakeHttp.sent({ method: 'get_receipt' });

let log: jest.SpyInstance;
let alert: jest.SpyInstance;

beforeEach(() => {
  clock += 3_600_000;
  jest.useFakeTimers({ now: clock });
  signedIn();
  stopDownloadNoticePresses();
  forgetNoticeExplanation();
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  log.mockRestore();
  alert.mockRestore();
});

describe('permission before the download', () => {
  it.each([
    // Android 13 on: only the notice needs a permission; the file is saved whatever the answer.
    { api: 34, answers: {}, asked: ['POST_NOTIFICATIONS'], saved: true, notice: true, alerts: 0 },
    {
      api: 34,
      answers: { POST_NOTIFICATIONS: 'denied' },
      asked: ['POST_NOTIFICATIONS'],
      saved: true,
      notice: false,
      alerts: 0,
    },
    {
      api: 33,
      answers: { POST_NOTIFICATIONS: 'never_ask_again' },
      asked: ['POST_NOTIFICATIONS'],
      saved: true,
      notice: false,
      alerts: 1,
    },
    // Android 10 to 12: MediaStore needs no storage permission, so none is asked.
    { api: 32, answers: {}, asked: [], saved: true, notice: true, alerts: 0 },
    {
      api: 29,
      answers: { WRITE_EXTERNAL_STORAGE: 'denied' },
      asked: [],
      saved: true,
      notice: true,
      alerts: 0,
    },
    // Android 9 and earlier write to the folder themselves, which needs the permission.
    {
      api: 28,
      answers: {},
      asked: ['WRITE_EXTERNAL_STORAGE'],
      saved: true,
      notice: true,
      alerts: 0,
    },
    {
      api: 28,
      answers: { WRITE_EXTERNAL_STORAGE: 'granted' },
      asked: [],
      saved: true,
      notice: true,
      alerts: 0,
    },
    {
      api: 24,
      answers: { WRITE_EXTERNAL_STORAGE: 'denied' },
      asked: ['WRITE_EXTERNAL_STORAGE'],
      saved: false,
      notice: false,
      alerts: 1,
    },
  ] as const)(
    'API $api with $answers asks $asked; saved $saved, notice $notice, $alerts alert(s)',
    async ({ api, answers, asked, saved, notice, alerts }) => {
      setPermissionPlatform(true, api);
      for (const [permission, answer] of Object.entries(answers)) {
        setPermissionAnswer(permission as 'POST_NOTIFICATIONS', answer);
      }
      answerReceipt({ success: true, pdf: PDF_BASE64 });
      await requestStoragePermission(context());
      await jest.runAllTimersAsync();

      expect(permissionRequests().map((r) => r.permission)).toEqual(asked);
      expect(receiptRequests()).toHaveLength(saved ? 1 : 0);
      expect(fakeFiles.saved.size).toBe(saved ? 1 : 0);
      expect(fakeNotifications.notices).toHaveLength(notice ? 1 : 0);
      expect(alert).toHaveBeenCalledTimes(alerts);
    },
  );

  it.each([
    ['refused', 'denied', ['Close']],
    ['refused for good', 'never_ask_again', ['Not now', 'Open settings']],
  ] as const)(
    'says why the storage permission is needed when it is %s',
    async (_label, answer, buttons) => {
      setPermissionPlatform(true, 28);
      setPermissionAnswer('WRITE_EXTERNAL_STORAGE', answer);
      await requestStoragePermission({ ...context(), translate: (slug) => translated(slug) });
      const [title, message, shown] = alert.mock.calls[0];
      expect(title).toBe('Storage');
      expect(message).toContain('save the receipts PDF in the Downloads folder');
      expect(shown.map((b: { text: string }) => b.text)).toEqual(buttons);
      shown.at(-1).onPress?.();
      await jest.runAllTimersAsync();
      expect(linksFake.settingsOpened).toBe(answer === 'never_ask_again' ? 1 : 0);
    },
  );

  it('explains notices blocked for good once a run, after the file is saved', async () => {
    setPermissionPlatform(true, 34);
    setPermissionAnswer('POST_NOTIFICATIONS', 'never_ask_again');
    answerReceipt({ success: true, pdf: PDF_BASE64 });
    const ctx = { ...context(), translate: (slug: string) => translated(slug) };
    await requestStoragePermission(ctx);
    await requestStoragePermission(ctx);
    await jest.runAllTimersAsync();
    expect(fakeFiles.saved.size).toBe(2);
    expect(fakeNotifications.notices).toHaveLength(0);
    expect(alert).toHaveBeenCalledTimes(1);
    const [title, message, buttons] = alert.mock.calls[0];
    expect(title).toBe('Notifications');
    expect(message).toContain('The PDF is saved in the Downloads folder');
    expect(buttons.map((b: { text: string }) => b.text)).toEqual(['Not now', 'Open settings']);
  });

  it('logs a failing storage request as a warning and requests nothing', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    setPermissionPlatform(true, 28);
    setPermissionAnswer('WRITE_EXTERNAL_STORAGE', new Error('no activity'));
    await requestStoragePermission(context());
    expect(warn).toHaveBeenCalledWith(new Error('no activity'));
    expect(alert).not.toHaveBeenCalled();
    expect(receiptRequests()).toHaveLength(0);
    warn.mockRestore();
  });

  it('saves the file without a notice when the notification request fails', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    setPermissionPlatform(true, 34);
    setPermissionAnswer('POST_NOTIFICATIONS', new Error('no activity'));
    answerReceipt({ success: true, pdf: PDF_BASE64 });
    await requestStoragePermission(context());
    await jest.runAllTimersAsync();
    expect(fakeFiles.saved.size).toBe(1);
    expect(fakeNotifications.notices).toHaveLength(0);
    warn.mockRestore();
  });
});

describe('downloadHistory', () => {
  it('saves the decoded PDF under the press time, says so and posts the notice', async () => {
    answerReceipt({ success: true, pdf: PDF_BASE64 });
    const ctx = context();
    await downloadHistory(ctx);

    const path = `${fakeFiles.downloads}/cashier_app_histories-${clock}.pdf`;
    expect([...fakeFiles.saved.keys()]).toEqual([path]);
    expect(Buffer.from(fakeFiles.saved.get(path)!).toString()).toBe(PDF_TEXT);
    expect(fakeToast.shown).toEqual(['Download Success']);
    expect(ctx.busy).toEqual([true, false]);
    const { dateFrom, dateTo } = periodTexts(filter);
    expect(kwargsOf(receiptRequests()[0])).toEqual({ start_date: dateFrom, end_date: dateTo });

    await jest.runAllTimersAsync();
    expect(fakeNotifications.channels).toEqual([
      {
        id: 'receipt-downloads',
        name: 'Receipt downloads',
        sound: 'default',
        importance: 'high',
        vibration: true,
        lockScreenVisibility: 'public',
      },
    ]);
    expect(fakeNotifications.notices).toEqual([
      {
        title: 'Download Success',
        body: path,
        data: { file: path, uri: 'content://media/external/downloads/1' },
        channelId: 'receipt-downloads',
        color: '#0074b2',
        largeIcon: 'ic_launcher',
        smallIcon: 'ic_notification',
        importance: 'high',
        lockScreenVisibility: 'public',
      },
    ]);
  });

  it.each([
    [
      'the request fails',
      ['server-not-answering'],
      () => fakeHttp.on(receiptMethod, new TypeError('Network request failed')),
    ],
    [
      'the server fails',
      ['please-try-again'],
      () => fakeHttp.on(receiptMethod, jsonReply('<html/>', { status: 502 })),
    ],
    // The sign-out that follows says it.
    [
      'the session has ended',
      [],
      () => fakeHttp.on(receiptMethod, jsonReply({ error: { code: 100 } }, { status: 401 })),
    ],
    [
      'no result',
      ['something-went-wrong'],
      () => fakeHttp.on(receiptMethod, jsonReply({ jsonrpc: '2.0', id: null })),
    ],
    [
      'success false',
      ['something-went-wrong'],
      () => answerReceipt({ success: false, pdf: PDF_BASE64 }),
    ],
    ['no pdf', ['something-went-wrong'], () => answerReceipt({ success: true })],
    ['an empty pdf', ['something-went-wrong'], () => answerReceipt({ success: true, pdf: '' })],
    [
      'pdf that is not Base64',
      ['something-went-wrong'],
      () => answerReceipt({ success: true, pdf: '%PDF-1.4 raw' }),
    ],
  ])('when %s: busy ends, no file, toasts %j', async (_, toasts, arrange) => {
    arrange();
    const ctx = context();
    await downloadHistory(ctx);
    expect(ctx.busy).toEqual([true, false]);
    expect(fakeFiles.saved.size).toBe(0);
    expect(fakeToast.shown).toEqual(toasts);
    expect(fakeNotifications.notices).toHaveLength(0);
  });

  it('reports a failed write with the log line and the toast, and ends busy', async () => {
    answerReceipt({ success: true, pdf: PDF_BASE64 });
    fakeFiles.failWrites(new Error('disk full'));
    const ctx = context();
    await downloadHistory(ctx);
    expect(log).toHaveBeenCalledWith('write error', new Error('disk full'));
    expect(fakeToast.shown).toEqual(['something-went-wrong']);
    expect(ctx.busy).toEqual([true, false]);
    expect(fakeNotifications.notices).toHaveLength(0);
  });

  it('ends busy without a request when no one is signed in', async () => {
    const { fakeCredentials } = jest.requireActual('#/platform/credentials/fake');
    fakeCredentials.reset();
    const ctx = context();
    await downloadHistory(ctx);
    expect(ctx.busy).toEqual([true, false]);
    expect(receiptRequests()).toHaveLength(0);
  });

  it('gives two downloads two files and two notices on the one downloads channel, even in one millisecond', async () => {
    answerReceipt({ success: true, pdf: PDF_BASE64 });
    await Promise.all([downloadHistory(context()), downloadHistory(context())]);
    await jest.runAllTimersAsync();
    const names = [...fakeFiles.saved.keys()];
    expect(new Set(names).size).toBe(2);
    expect(names.every((name) => /\/cashier_app_histories-\d+\.pdf$/.test(name))).toBe(true);
    expect(new Set(fakeNotifications.notices.map((n) => n.body))).toEqual(new Set(names));
    expect(new Set(fakeNotifications.notices.map((n) => n.channelId))).toEqual(
      new Set(['receipt-downloads']),
    );
    expect(new Set(fakeNotifications.channels.map((c) => c.id))).toEqual(
      new Set(['receipt-downloads']),
    );
  });

  it('keeps the name fixed at the press while a slow answer arrives later', async () => {
    let answer: (reply: ReturnType<typeof jsonReply>) => void = () => undefined;
    fakeHttp.on(receiptMethod, () => new Promise((resolve) => (answer = resolve)));
    const pending = downloadHistory(context());
    await jest.advanceTimersByTimeAsync(5000);
    answer(jsonReply({ result: { success: true, pdf: PDF_BASE64 } }));
    await pending;
    expect([...fakeFiles.saved.keys()]).toEqual([
      `${fakeFiles.downloads}/cashier_app_histories-${clock}.pdf`,
    ]);
  });
});

const PDF = 'application/pdf';

describe('opening the file from its notice', () => {
  async function downloadOne(): Promise<string> {
    answerReceipt({ success: true, pdf: PDF_BASE64 });
    await downloadHistory(context());
    await jest.runAllTimersAsync();
    return [...fakeFiles.saved.keys()].at(-1)!;
  }

  it('opens the pressed notice’s file in front, with one listener for every notice', async () => {
    const first = await downloadOne();
    const second = await downloadOne();
    expect(fakeNotifications.pressListenerCount).toBe(1);
    fakeNotifications.press(0);
    fakeNotifications.press(1);
    await jest.runAllTimersAsync();
    expect(fakeFiles.opened).toEqual([
      { path: first, contentUri: 'content://media/external/downloads/1', mimeType: PDF },
      { path: second, contentUri: 'content://media/external/downloads/2', mimeType: PDF },
    ]);
  });

  it.each([
    ['Android 14', 34, { contentUri: 'content://media/external/downloads/1' }],
    ['Android 9', 28, {}],
  ])(
    'on %s opens the file by what the notice’s data carries, from the background handler of a later run',
    async (_, apiLevel, address) => {
      fakeFiles.setApiLevel(apiLevel);
      registerBackgroundHandlers();
      const path = await downloadOne();
      // A later run: nothing of the save is left but the notice.
      stopDownloadNoticePresses();
      fakeNotifications.press(0, { foreground: false });
      await jest.runAllTimersAsync();
      expect(fakeFiles.opened).toEqual([{ path, ...address, mimeType: PDF }]);
    },
  );

  it('only logs on iOS', async () => {
    fakeFiles.setPlatform('ios');
    await openFileManagerAtPath(`${fakeFiles.downloads}/cashier_app_histories-1.pdf`);
    expect(log).toHaveBeenCalledWith(
      'Opening file manager is not supported on iOS through this method.',
    );
    expect(fakeFiles.opened).toEqual([]);
  });

  it.each([
    ['the viewer fails', `${fakeFiles.downloads}/cashier_app_histories-1.pdf`, true, undefined],
    [
      'the path is outside the Downloads folder',
      '/data/data/app/databases/app.db',
      false,
      undefined,
    ],
    [
      'the path climbs out of the folder',
      `${fakeFiles.downloads}/../cashier_app_histories-1.pdf`,
      false,
      undefined,
    ],
    ['the data holds no text', 42, false, undefined],
    [
      'the address is not a download’s',
      `${fakeFiles.downloads}/cashier_app_histories-1.pdf`,
      false,
      'content://com.other.app/files/1',
    ],
  ])('when %s only the log line is written', async (_, path, viewerFails, uri) => {
    if (viewerFails) fakeFiles.failOpens();
    await openFileManagerAtPath(path, uri);
    expect(fakeFiles.opened).toEqual([]);
    expect(log).toHaveBeenCalledWith('Error opening file manager:', expect.any(Error));
  });
});

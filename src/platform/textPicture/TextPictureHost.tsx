import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { captureRef } from 'react-native-view-shot';

import { decodeBase64 } from '#/lib/base64';
import { decodePng } from '#/lib/png';

import { lineFont, pictureFamilies } from './font';
import { linesOf } from './mono';
import { scriptRuns } from './scriptRuns';
import type { MonoPicture, TextPictureRequest } from './types';

interface Job {
  id: number;
  request: TextPictureRequest;
  /** False once the job is answered or given up on; the host then skips it. */
  isOpen(): boolean;
  answer(lines: MonoPicture[]): void;
  fail(error: unknown): void;
}

const waiting: Job[] = [];
let nextId = 1;
let wakeHost: (() => void) | undefined;

/** Queues text for the mounted host to lay out and capture; settles when it has. */
export function drawInHost(request: TextPictureRequest): {
  done: Promise<MonoPicture[]>;
  cancel: () => void;
} {
  let open = true;
  let job!: Job;
  const done = new Promise<MonoPicture[]>((resolve, reject) => {
    job = {
      id: nextId++,
      request,
      isOpen: () => open,
      answer(lines) {
        if (open) resolve(lines);
        open = false;
      },
      fail(error) {
        // Passed on as the drawing failed with it.
        // eslint-disable-next-line @typescript-eslint/prefer-promise-reject-errors
        if (open) reject(error);
        open = false;
      },
    };
  });
  // Jobs done or given up on leave the queue here, outside any drawing.
  for (let i = waiting.length - 1; i >= 0; i -= 1) if (!waiting[i].isOpen()) waiting.splice(i, 1);
  waiting.push(job);
  wakeHost?.();
  return {
    done,
    cancel: () => {
      open = false;
      // A capture that never came back must not hold up the texts after it.
      wakeHost?.();
    },
  };
}

/** The job the host should show: the one it shows while still open, else the first open one. */
function jobToShow(current: Job | undefined): Job | undefined {
  return current?.isOpen() ? current : waiting.find((job) => job.isOpen());
}

/**
 * Lays each queued text out off screen with the platform's own text engine (one dot per
 * density-independent pixel, so the phone's density and font scale change nothing) and captures
 * it at exactly its dot size. Mounted once, at the app's root.
 */
export function TextPictureHost() {
  const [job, setJob] = useState<Job>();
  const view = useRef<View>(null);
  const capturing = useRef<number>(0);

  useEffect(() => {
    wakeHost = () => setJob(jobToShow);
    wakeHost();
    return () => {
      wakeHost = undefined;
    };
  }, []);

  if (!job) return null;
  const { text, maxWidthDots, lineHeightDots, bold } = job.request;
  const { sizeDots } = lineFont(lineHeightDots);
  const widthDots = Math.max(1, Math.floor(maxWidthDots));

  const onLayout = async ({ nativeEvent }: LayoutChangeEvent) => {
    // Layout may be reported again for the same text; it is captured once.
    if (capturing.current === job.id) return;
    capturing.current = job.id;
    const lines = Math.max(1, Math.round(nativeEvent.layout.height / lineHeightDots));
    try {
      const captured = await captureRef(view, {
        format: 'png',
        result: 'base64',
        width: widthDots,
        height: lines * lineHeightDots,
      });
      job.answer(linesOf(decodePng(decodeBase64(captured)), lineHeightDots, widthDots));
    } catch (error) {
      job.fail(error);
    }
    setJob(jobToShow);
  };

  const latin = bold ? pictureFamilies.latinBold : pictureFamilies.latin;
  return (
    <View
      key={job.id}
      ref={view}
      collapsable={false}
      pointerEvents="none"
      style={[styles.offScreen, { width: widthDots }]}
      onLayout={(event) => void onLayout(event)}
      testID="text-picture-host"
    >
      <Text
        allowFontScaling={false}
        style={[styles.text, { fontSize: sizeDots, lineHeight: lineHeightDots }]}
      >
        {scriptRuns(text).map((run, i) => (
          <Text
            key={i}
            style={{
              fontFamily: run.myanmar ? pictureFamilies.myanmar : latin,
              fontWeight: run.myanmar && bold ? 'bold' : 'normal',
            }}
          >
            {run.text}
          </Text>
        ))}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  // Laid out and drawn like any view, but beyond the screen's left edge.
  offScreen: { position: 'absolute', top: 0, left: -10000 },
  text: { color: '#000000', includeFontPadding: false },
});

/*
 * Drives the next-frame size observer by hand, with a fake native observer and a fake frame queue.
 * `deliver` plays the browser's observation step and `nextFrame` runs what was put off, so a test
 * can look at the reports between the two. Each report is reduced to pairs of element and height.
 */
import { describe, expect, it } from 'vitest';
import { nextFrameResizeObserver } from './resize-observer';

// A stand-in for the browser's observer: the test delivers entries as the browser would.
class FakeNative {
  /**
   * The deferred class extends this one, so what is kept here is the deferred observer itself.
   * That is why the callback's second argument can be compared with `observer`.
   */
  static last: FakeNative;
  constructor(readonly deliver: ResizeObserverCallback) {
    FakeNative.last = this;
  }
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
}

/**
 * Holds just the target and the height, the parts that the observer and these tests read.
 */
const entry = (target: object, height: number) => ({ target, contentRect: { height } }) as unknown as ResizeObserverEntry;

function setup() {
  const frames: Array<() => void> = [];
  const Deferred = nextFrameResizeObserver(FakeNative as unknown as typeof ResizeObserver, (run) => frames.push(run));
  const reports: Array<Array<[object, number]>> = [];
  const observer = new Deferred((entries, who) => {
    expect(who).toBe(observer);
    reports.push(entries.map((e) => [e.target, e.contentRect.height]));
  });
  const deliver = (entries: ResizeObserverEntry[]) => FakeNative.last.deliver(entries, FakeNative.last as unknown as ResizeObserver);
  // The queue is emptied before its functions run, so a frame requested meanwhile waits for the
  // next call.
  const nextFrame = () => frames.splice(0).forEach((run) => run());
  return { reports, deliver, nextFrame, frames, observer };
}

describe('size observers report in the next frame', () => {
  it('runs nothing inside the browser’s observation step, and the report comes with the next frame', () => {
    const { reports, deliver, nextFrame } = setup();
    const footer = {};
    deliver([entry(footer, 57)]);
    expect(reports).toEqual([]);
    nextFrame();
    expect(reports).toEqual([[[footer, 57]]]);
  });

  it('gathers the reports of one frame into one, with the latest size of each element', () => {
    const { reports, deliver, nextFrame, frames } = setup();
    const footer = {};
    const tabs = {};
    deliver([entry(footer, 57), entry(tabs, 56)]);
    deliver([entry(footer, 105)]);
    expect(frames).toHaveLength(1);
    nextFrame();
    // The footer comes last because its older entry (57) is dropped and the new one (105) is added
    // behind the tabs.
    expect(reports).toEqual([[[tabs, 56], [footer, 105]]]);
    // A later change is a report of its own.
    deliver([entry(footer, 57)]);
    nextFrame();
    expect(reports.at(-1)).toEqual([[footer, 57]]);
  });

  it('reports nothing of an element no longer observed, nor after the observer is put out', () => {
    const { reports, deliver, nextFrame, observer } = setup();
    const footer = {} as Element;
    const tabs = {} as Element;
    deliver([entry(footer, 57), entry(tabs, 56)]);
    observer.unobserve(tabs);
    nextFrame();
    expect(reports).toEqual([[[footer, 57]]]);
    deliver([entry(footer, 105)]);
    observer.disconnect();
    // The frame requested before `disconnect` still runs, but finds no entries and so makes no
    // report.
    nextFrame();
    expect(reports).toHaveLength(1);
  });

  it('is put in place once: a second start keeps the observer it has', () => {
    const Once = nextFrameResizeObserver(FakeNative as unknown as typeof ResizeObserver);
    expect(nextFrameResizeObserver(Once)).toBe(Once);
  });
});

import { makePressRouter } from './pressRouter';

describe('notice presses', () => {
  it.each([
    ['in front with a listener', true, true, ['listener']],
    ['in front before any listener', true, false, ['background']],
    ['from the background with a listener', false, true, ['background']],
  ])('%s go to the right handler', (_, foreground, withListener, expected) => {
    const router = makePressRouter();
    const calls: string[] = [];
    router.setBackgroundPressHandler(() => calls.push('background'));
    if (withListener) router.addPressListener(() => calls.push('listener'));
    router.press('n1', { file: '/x.pdf' }, foreground);
    expect(calls).toEqual(expected);
  });

  it('handles a press reported twice only once', () => {
    const router = makePressRouter();
    const files: unknown[] = [];
    router.setBackgroundPressHandler((data) => files.push(data.file));
    router.press('n1', { file: '/a.pdf' }, false);
    router.press('n1', { file: '/a.pdf' }, false);
    router.press('n2', { file: '/b.pdf' }, false);
    expect(files).toEqual(['/a.pdf', '/b.pdf']);
  });

  it('stops calling a listener once it is removed', () => {
    const router = makePressRouter();
    const listener = jest.fn();
    const remove = router.addPressListener(listener);
    remove();
    router.press('n1', {});
    expect(listener).not.toHaveBeenCalled();
  });
});

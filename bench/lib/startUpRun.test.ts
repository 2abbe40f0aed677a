import { define, startingApp } from './metroFixture';
import { runToFirstScreen } from './startUpRun';

describe('runToFirstScreen', () => {
  it('counts the factories run until the first screen is committed, in order', async () => {
    const run = await runToFirstScreen(startingApp, { settleMs: 20 });
    // Not the press handler's module, nor the one only a later screen opens.
    expect(run.atFirstScreen).toEqual([0, 1, 2, 5]);
    expect(run.settled).toEqual([0, 1, 2, 5, 4]);
  });

  it('reports what the bundle threw when no first screen comes', async () => {
    const broken = startingApp.replace(
      define(5, 'm.exports={scale:g.nativeModuleProxy.DeviceInfo.getConstants().scale}', []),
      define(5, 'throw new Error("no device")', []),
    );
    await expect(runToFirstScreen(broken, { timeoutMs: 200 })).rejects.toThrow(/no device/);
  });

  it('waits past commits without text for the first screen', async () => {
    // Only the empty safe-area commit happens: the insets never arrive for this view name.
    const silent = startingApp.replace("'RNCSafeAreaProvider'", "'RCTView'");
    await expect(runToFirstScreen(silent, { timeoutMs: 200 })).rejects.toThrow(/no first screen/);
  });
});

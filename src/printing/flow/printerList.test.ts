import { markPrinter, printerList } from './printerList';

describe('printerList', () => {
  it('lists paired devices first, whatever they hold, then found ones with a name and an address', () => {
    const scan = {
      paired: [
        { name: '', address: 'P1', bonded: true },
        { name: 'Counter', address: 'P2' },
      ],
      found: [
        { name: 'Kitchen', address: 'F1', rssi: -60 },
        { name: '', address: 'F2' },
        { name: 'No address', address: '' },
        { name: 'Door', address: 'F5' },
      ],
    };
    expect(printerList(scan)).toEqual([
      { name: '', address: 'P1', bonded: true, id: 0, isSelected: true },
      { name: 'Counter', address: 'P2', id: 1, isSelected: false },
      { name: 'Kitchen', address: 'F1', rssi: -60, id: 2, isSelected: false },
      { name: 'Door', address: 'F5', id: 3, isSelected: false },
    ]);
  });

  it('gives an empty list for a scan that found nothing', () => {
    expect(printerList({ paired: [], found: [], discoveryError: 'off' })).toEqual([]);
  });

  it('marks only the record with the given id', () => {
    const list = printerList({
      paired: [
        { name: 'A', address: '1' },
        { name: 'B', address: '2' },
      ],
      found: [],
    });
    expect(markPrinter(list, 1).map((p) => p.isSelected)).toEqual([false, true]);
  });
});

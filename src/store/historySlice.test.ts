import { addHistory } from './historySlice';
import { makeSale, makeSales } from './saleFixtures';
import { makeStore } from './store';

it('addHistory replaces the list with a new one: the old records, then the given one', () => {
  const store = makeStore({ history: { history: makeSales(3), tmp_code: '' } });
  const before = store.getState().history.history;
  store.dispatch(addHistory(makeSale(3)));
  const after = store.getState().history.history;

  expect(after).not.toBe(before);
  expect(before).toHaveLength(3);
  expect(after.slice(0, 3).every((record, i) => record === before[i])).toBe(true);
  expect(after[3]).toEqual(makeSale(3));
});

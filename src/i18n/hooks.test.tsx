import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import {
  addEn,
  addMm,
  addPrinters,
  addTmpCode,
  delAuth,
  getAuth,
  makeStore,
  type AppStore,
} from '#/store';

import { currencyFormat, priceFormat, usePriceFormatter } from './formatters';
import { getLanguage } from './i18n';
import { useTranslate } from './translate';

function Price({ amount, latin }: { amount: unknown; latin?: boolean }) {
  return <Text testID="price">{priceFormat(amount, latin)}</Text>;
}

function Rows({ amounts }: { amounts: unknown[] }) {
  const format = usePriceFormatter();
  const word = currencyFormat();
  return (
    <>
      <Text testID="word">{word}</Text>
      {amounts.map((a, i) => (
        <Text key={i} testID="row">
          {format(a)}
        </Text>
      ))}
    </>
  );
}

function Phrases() {
  const tr = useTranslate();
  return (
    <>
      <Text testID="close">{tr('close')}</Text>
      {/* @ts-expect-error a slug the table does not hold is a type error, and shows as itself */}
      <Text testID="unknown">{tr('no-such-phrase')}</Text>
      <Text testID="unlisted">{tr('something-went-wrong')}</Text>
      <Text testID="minimum">{tr('minimum-amount-<<amount>>', { amount: '100 Ks' })}</Text>
    </>
  );
}

function renderWith(store: AppStore, ui: React.ReactElement) {
  return render(<Provider store={store}>{ui}</Provider>);
}

describe('priceFormat while drawing', () => {
  it.each([
    ['mm' as const, 100, false, '100 ကျပ်'],
    ['mm' as const, 100, true, '100 Ks'],
    ['en' as const, 1000000, false, '1,000,000 Ks'],
    ['en' as const, false, false, '----'],
  ])('in %s shows %j (latin %j) as %j', (lang, amount, latin, expected) => {
    renderWith(makeStore({ theme: { lang } }), <Price amount={amount} latin={latin} />);
    expect(screen.getByTestId('price')).toHaveTextContent(expected);
  });

  it('follows a language change in the store', () => {
    const store = makeStore();
    renderWith(store, <Price amount={25000} />);
    expect(screen.getByTestId('price')).toHaveTextContent('25,000 ကျပ်');
    act(() => {
      store.dispatch(addEn());
    });
    expect(screen.getByTestId('price')).toHaveTextContent('25,000 Ks');
  });

  it('formats a list whose length changes between drawings', () => {
    const store = makeStore({ theme: { lang: 'en' } });
    const { rerender } = renderWith(store, <Rows amounts={[1000]} />);
    rerender(
      <Provider store={store}>
        <Rows amounts={[1000, '2500', undefined]} />
      </Provider>,
    );
    expect(screen.getByTestId('word')).toHaveTextContent('Ks');
    expect(screen.getAllByTestId('row').map((r) => r.props.children)).toEqual([
      '1,000 Ks',
      '2,500 Ks',
      '----',
    ]);
  });
});

describe('useTranslate', () => {
  it('gives the texts of the built-in table from the first drawing of a fresh store', () => {
    getLanguage('mm');
    renderWith(makeStore(), <Phrases />);
    expect(screen.getByTestId('close')).toHaveTextContent('ပိတ်မည်');
    expect(screen.getByTestId('unknown')).toHaveTextContent('no-such-phrase');
    expect(screen.getByTestId('unlisted')).toHaveTextContent('something-went-wrong');
  });

  it('redraws when the facility switches language', () => {
    getLanguage('mm');
    const store = makeStore({ theme: { lang: 'mm' } });
    renderWith(store, <Phrases />);
    expect(screen.getByTestId('minimum')).toHaveTextContent('အနည်းဆုံးပမာဏ - 100 Ks');
    // The first-run choice switches the facility before it stores the language.
    act(() => {
      getLanguage('en');
    });
    expect(screen.getByTestId('close')).toHaveTextContent('Close');
    expect(screen.getByTestId('minimum')).toHaveTextContent('Minimum amount - 100 Ks');
    act(() => {
      store.dispatch(addMm());
      getLanguage(store.getState().theme.lang);
    });
    expect(screen.getByTestId('close')).toHaveTextContent('ပိတ်မည်');
  });

  it('draws again only when the language changes, not on sign-in or other state', () => {
    getLanguage('en');
    const store = makeStore({ theme: { lang: 'en' } });
    const drawn = jest.fn();
    function Counted() {
      drawn();
      return <Text>{useTranslate()('close')}</Text>;
    }
    renderWith(store, <Counted />);
    const first = drawn.mock.calls.length;
    act(() => {
      store.dispatch(getAuth({ uid: 7, cashier_name: 'Aye Aye' }));
      store.dispatch(addPrinters([]));
      store.dispatch(addTmpCode('INV-1'));
      store.dispatch(delAuth());
    });
    expect(drawn).toHaveBeenCalledTimes(first);
    act(() => {
      getLanguage('mm');
    });
    expect(drawn).toHaveBeenCalledTimes(first + 1);
  });
});

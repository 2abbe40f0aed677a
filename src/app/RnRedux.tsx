import { Provider } from 'react-redux';

import { persistor, PersistGate, store } from '#/store';

import { App } from './App';

export function RnRedux() {
  return (
    <Provider store={store}>
      <PersistGate persistor={persistor}>
        <App />
      </PersistGate>
    </Provider>
  );
}

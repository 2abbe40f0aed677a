import { Provider } from 'react-redux';

import { PersistGate } from '#/store';
import { persistor, store } from '#/store/appStore';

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

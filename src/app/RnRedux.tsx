import { Provider } from 'react-redux';

import { persistor, PersistGate, store } from '#/store';

import { App } from './App';
import { RootErrorBoundary } from './RootErrorBoundary';

export function RnRedux() {
  return (
    <Provider store={store}>
      <PersistGate persistor={persistor}>
        <RootErrorBoundary>
          <App />
        </RootErrorBoundary>
      </PersistGate>
    </Provider>
  );
}

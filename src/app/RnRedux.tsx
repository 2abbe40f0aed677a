import { Provider } from 'react-redux';

import { PersistGate } from '#/store/PersistGate';
import { persistor, store } from '#/store/appStore';

import { App } from './App';
import { OtherTabPage } from './OtherTabPage';
import { RootErrorBoundary } from './RootErrorBoundary';

export function RnRedux() {
  return (
    <Provider store={store}>
      <PersistGate persistor={persistor} whileWaiting={<OtherTabPage />}>
        <RootErrorBoundary>
          <App />
        </RootErrorBoundary>
      </PersistGate>
    </Provider>
  );
}

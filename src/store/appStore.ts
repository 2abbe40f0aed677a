import { storage, writerLock } from '#/platform/storage';

import { persistStore } from './persist';
import { makeStore } from './store';

/** The app's one store, restoring from the device's storage from the moment it is built. */
export const store = makeStore();
export const persistor = persistStore(store, { storage, writerLock });

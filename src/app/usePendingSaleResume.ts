import { useEffect, useRef } from 'react';

import { fill, getTranslate, i18n, langData, priceText } from '#/i18n';
import { toast } from '#/platform/toast';
import { successStack } from '#/screens/payment/shared/paidRecord';
import {
  ownedBy,
  ownerOf,
  ownSales,
  resumePendingSales,
  useAppSelector,
  type AppStore,
  type ResumePlan,
  useAppStore,
} from '#/store';

import { navigationRef } from './navigationRef';

function showPlan(store: AppStore, plan: ResumePlan): void {
  const { lang } = store.getState().theme;
  for (const notice of plan.notices) {
    const text = getTranslate(i18n.t, langData, notice.slug);
    toast.show(fill(text, { amount: priceText(lang, notice.amount) }));
  }
  const open = plan.open;
  if (open === undefined || !navigationRef.isReady()) return;
  if (open.route === 'ScanSuccess') {
    navigationRef.reset(successStack(open.record));
  } else {
    // Over the tabs, so the QR screen's way out leads to Home as it does after Proceed.
    navigationRef.reset({
      index: 1,
      routes: [{ name: 'TabRoute' }, { name: open.route, params: { state: open.record } }],
    });
  }
}

/**
 * Once per start (and per sign-in), as soon as the signed-in screens are up: settles the sales the last run left
 * unfinished (a reload, a crash, a flat battery) and takes the cashier where each belongs.
 */
export function usePendingSaleResume(navigationReady: boolean): void {
  const store = useAppStore();
  const isLogin = useAppSelector((s) => s.theme.isLogin);
  const done = useRef(false);

  useEffect(() => {
    // Once per sign-in: a start that had to sign in again settles the sales after that.
    if (!isLogin) done.current = false;
    if (!navigationReady || !isLogin || done.current) return;
    done.current = true;
    if (ownSales(store.getState()).length === 0) return;
    const owner = ownerOf(store.getState().theme.userData);
    void resumePendingSales(store).then(
      (plan) => {
        // A sign-out (and another cashier's sign-in) while the server was asked ends the plan.
        if (ownedBy(owner, store.getState().theme.userData)) showPlan(store, plan);
      },
      (error: unknown) => console.warn('Resuming unfinished sales failed', error),
    );
  }, [navigationReady, isLogin, store]);
}

import { useCallback, useEffect, useRef, useState } from 'react';

import {
  getCompany,
  getPartner,
  getPaymentMethods,
  readSessionId,
  type PartnerRecord,
} from '#/api';
import { getAuth, useAppDispatch, useAppStore, type RootState } from '#/store';

import { mergeCompanyAnswer, mergeMethodsAnswer } from './cashierData';
import { toPaymentMethodEntry, type PaymentMethodEntry } from './paymentMethods';
import { wait } from '#/lib/wait';

const REFRESH_INDICATOR_MS = 1000;

/**
 * Loads the payment methods and completes the signed-in user's record, on mount and on
 * pull-to-refresh. Each merge starts from the record the store holds when its answer arrives,
 * so the partner/methods and company answers never erase each other's fields.
 */
export function useCashierData() {
  const store = useAppStore();
  const dispatch = useAppDispatch();
  const [methods, setMethods] = useState<PaymentMethodEntry[]>([]);
  const [refreshing, setRefreshing] = useState(false);
  // Whether the last load of the methods failed: then the form offers to load them again.
  const [methodsFailed, setMethodsFailed] = useState(false);
  const alive = useRef(true);

  const load = useCallback(
    async (onRefresh: boolean) => {
      let sessionId: string | undefined;
      try {
        sessionId = await readSessionId();
      } catch (error) {
        if (!onRefresh) console.log('credentials', error instanceof Error ? error.message : error);
        if (alive.current) setMethodsFailed(true);
        return;
      }
      if (!sessionId) return;

      const user = () => store.getState().theme.userData;
      // An answer that arrives after sign-out must not sign the cashier back in.
      const keep = (merged: RootState['theme']['userData']) => {
        if (alive.current && store.getState().theme.isLogin) dispatch(getAuth(merged));
      };

      const partnerThenMethods = async () => {
        const partnerId = user().partner_id;
        let partner: PartnerRecord | undefined;
        if (partnerId !== undefined) {
          partner = await getPartner(partnerId).catch(() => undefined);
        }
        try {
          const answer = await getPaymentMethods();
          if (!alive.current) return;
          setMethodsFailed(false);
          setMethods(answer.methods.map(toPaymentMethodEntry));
          keep(mergeMethodsAnswer(user(), partner, answer.branch));
        } catch (error) {
          console.log('payment methods', error instanceof Error ? error.message : error);
          if (alive.current) setMethodsFailed(true);
        }
      };

      const company = async () => {
        const companyId = user().company_id;
        if (companyId === undefined) return;
        try {
          const answer = await getCompany(companyId);
          keep(mergeCompanyAnswer(user(), answer));
        } catch {
          // Not shown: the logo stays as it was.
        }
      };

      await Promise.all([partnerThenMethods(), company()]);
    },
    [store, dispatch],
  );

  useEffect(() => {
    alive.current = true;
    // Each load catches its own failures.
    void load(false);
    return () => {
      alive.current = false;
    };
  }, [load]);

  const refresh = useCallback(() => {
    setRefreshing(true);
    void wait(REFRESH_INDICATOR_MS).then(() => {
      if (alive.current) setRefreshing(false);
    });
    void load(true);
  }, [load]);

  const retryMethods = useCallback(() => {
    setMethodsFailed(false);
    void load(true);
  }, [load]);

  return { methods, methodsFailed, refreshing, refresh, retryMethods };
}

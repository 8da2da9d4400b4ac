import { useRef, useState } from 'react';
import { failureText } from '../../api';

import { useSessionController } from '../../session';
import { useFeedbackSlot } from '../common/ShellFeedback';
import { useIsMounted } from '../common/useIsMounted';
import { MONTHLY_PLAN } from './parentRules';
import { SUBSCRIPTION_TEXTS } from './texts';

export const SUBSCRIPTION_SENT_MESSAGE = SUBSCRIPTION_TEXTS.sent;

export type SubscriptionRequest = {
  /** A request of this page is under way. */
  busy: boolean;
  /** The backend took a request in this session; the page offers no second one. */
  accepted: boolean;
  request: () => void;
};

/**
 * One monthly subscription request at a time: its outcome is reported (green when the
 * backend took it, red with the failure text when not), and once taken it is not offered again.
 */
export function useSubscriptionRequest(): SubscriptionRequest {
  const session = useSessionController();
  const reserveFeedback = useFeedbackSlot();
  const mounted = useIsMounted();
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const [accepted, setAccepted] = useState(false);

  const request = () => {
    if (running.current || accepted) return;
    running.current = true;
    setBusy(true);
    // The outcome goes before whatever the reload after it reports.
    const slot = reserveFeedback();
    void session
      .requestSubscription(MONTHLY_PLAN)
      .then(
        () => {
          if (!mounted.current) return slot.cancel();
          setAccepted(true);
          slot.fill('success', SUBSCRIPTION_SENT_MESSAGE);
        },
        (error: unknown) => {
          if (mounted.current) slot.fill('failure', failureText(error));
          else slot.cancel();
        },
      )
      .finally(() => {
        running.current = false;
        if (mounted.current) setBusy(false);
      });
  };

  return { busy, accepted, request };
}

/**
 * Tells the partner what became of the trip steps saved on the phone, on whatever page is shown: all
 * sent, one found already on the server after its answer was lost, or dropped with a trip that was
 * cancelled or is no longer theirs. Drawn once, beside the message host.
 */
import { useEffect, useRef } from 'react';

import { useTripOutbox } from '@/state/app_state_context';
import type { OutboxNotice } from '@/state/trip_outbox';
import { useShowMessage } from '@/views/message_host';
import { en, texts } from '@/utils/texts';

export const sentMessage = en['outbox.sent'];
export const landedMessage = en['outbox.landed'];

/** The notice in the partner's language. */
function textOf(notice: OutboxNotice): string {
  const { t } = texts();
  switch (notice.kind) {
    case 'sent':
      return t('outbox.sent');
    case 'landed':
      return t('outbox.landed');
    case 'dropped':
      return notice.reason === 'cancelled' ? t('outbox.cancelled') : t('outbox.gone');
  }
}

export function TripOutboxNotices() {
  const notice = useTripOutbox().notice;
  const showMessage = useShowMessage();
  const told = useRef(notice?.id ?? 0);
  const id = notice?.id ?? 0;
  useEffect(() => {
    if (notice === null || told.current === id) return;
    told.current = id;
    showMessage(textOf(notice.notice));
  }, [id, notice, showMessage]);
  return null;
}

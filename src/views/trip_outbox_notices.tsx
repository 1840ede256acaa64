/**
 * Tells the partner what became of the trip steps saved on the phone, on whatever page is shown: all
 * sent, one found already on the server after its answer was lost, or dropped with a trip that was
 * cancelled or is no longer theirs. Drawn once, beside the message host.
 */
import { useEffect, useRef } from 'react';

import { useTripOutbox } from '@/state/app_state_context';
import type { OutboxNotice } from '@/state/trip_outbox';
import { useShowMessage } from '@/views/message_host';

export const sentMessage = 'Trip updates sent';
export const landedMessage = 'Your trip update had reached the server. The page shows where the trip stands.';
const cancelledMessage = 'This trip was cancelled. Your saved trip updates were not sent.';
const goneMessage = 'This trip is no longer yours. Your saved trip updates were not sent.';

function textOf(notice: OutboxNotice): string {
  switch (notice.kind) {
    case 'sent':
      return sentMessage;
    case 'landed':
      return landedMessage;
    case 'dropped':
      return notice.reason === 'cancelled' ? cancelledMessage : goneMessage;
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

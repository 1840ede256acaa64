/**
 * The partner's earnings: this week's total and trips, a strip of the week's days (tap one to see its
 * totals) and today's summary. Every figure comes from the server.
 *
 * This module wires the page (loading, the chosen day); `earnings_view.tsx` draws it, with the week
 * strip of `week_strip.tsx`.
 */
import { useCallback, useState } from 'react';

import { useAppNavigation } from '@/navigation/app_navigation';
import { EarningsView } from '@/screens/earnings/earnings_view';
import { todayPosition } from '@/screens/earnings/week_strip';
import { useApi } from '@/state/app_state_context';
import { useServerData } from '@/utils/server_data';

export function EarningsScreen() {
  const navigation = useAppNavigation();
  const { partnerApi } = useApi();
  const load = useCallback(() => partnerApi.getEarnings(), [partnerApi]);
  const state = useServerData(load);
  const [selected, setSelected] = useState(() => todayPosition());
  return <EarningsView state={state} onBack={navigation.goBack} selected={selected} onSelect={setSelected} />;
}

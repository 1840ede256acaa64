// PLACEHOLDER until the emergency sheet is built: `useShowEmergencySheet()` returns the opener.
export function useShowEmergencySheet(): () => void {
  return () => {};
}

/**
 * The pages a partner reaches only once signed in: the home frame, the vehicle details wizard and
 * every page pushed above them; and the code page, which opens only once a code has been sent, that
 * is once the service objects (the same download) have arrived. They come through
 * `src/app/later_download` (in the browser a separate download, fetched while the login screen shows),
 * never by importing these modules directly.
 */
export { EarningsScreen } from '@/screens/earnings';
export { HelpSupportScreen } from '@/screens/help_support_screen';
export { HomeShell } from '@/screens/home_shell';
export { LedgerScreen } from '@/screens/ledger';
export { NewBookingRequestScreen } from '@/screens/new_booking_request_screen';
export { NotificationsScreen } from '@/screens/notifications_screen';
export { OtpScreen } from '@/screens/otp_screen';
export { PrivacyPolicyScreen } from '@/screens/privacy_policy_screen';
export { ProfilePage } from '@/screens/profile_tab';
export { TrainingScreen } from '@/screens/training_screen';
export { TripDetailScreen } from '@/screens/trip_detail';
export { VehicleDetailsScreen } from '@/screens/vehicle_details';

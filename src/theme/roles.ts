/**
 * The brand colours and the app's own colour roles, by what each is used for: the one place (with
 * palette.ts) that names colour values. Screens and views take every colour from these roles, the scheme
 * (`theme.colors`) or the brand (`theme.brand`); a lint rule rejects colour literals elsewhere.
 * `appRoles` is the same set for module-level styles and code outside components.
 */
import type { StatusTone } from '@/models/booking_status';

import { withAlpha } from './colors';
import { palette } from './palette';

export const brandColors = {
  brand: palette.brand,
  brandDark: palette.brandDark,
  brandTint: palette.brandTint,
  brandWash: palette.brandWash,
  navIndicator: palette.brandNavIndicator,
} as const;
export type BrandColors = { readonly [K in keyof typeof brandColors]: string };

/**
 * Colour roles of the app beyond the scheme's and the brand's, by what they are used for. Screens and
 * views take every colour from here, `colors` (the scheme) or `brand`; never a value of their own.
 */
export type AppRoles = Readonly<{
  /** Secondary lines on the page: subtitles, captions, intros. */
  mutedText: string;
  /** Hints and marks that step back: the OTP hint, an unverified mark, an offline icon. */
  subdued: string;
  /** The small icon leading a detail row. */
  rowIcon: string;
  /** The large icon of a card that waits for something. */
  idleIcon: string;
  /** The disc behind a grey badge icon. */
  neutralBadge: string;
  /** Titles on a brand wash. */
  brandInk: string;
  /** Quieter text on a brand wash (the side menu's phone, the announcement's subtitle). */
  brandSubtle: string;
  /**
   * Brand-dark text on light surfaces: text buttons, the selected tab and destination, a chosen city.
   * A shade darker than brand dark (4.1:1 on the surface), for 4.5:1; icons and outlines keep brand dark.
   */
  brandText: string;
  /** Thin brand lines: the connector between a route's two places. */
  brandSoft: string;
  /** Text and icons on a brand fill, and white chips on a brand wash. */
  onBrand: string;
  /** Small text on a brand fill, where white falls short of 4.5:1 (the selected day of the week strip). */
  inkOnBrand: string;
  /** The fare of the trip in progress. */
  tripFare: string;
  /** The offer's estimated earnings and its drop marker. */
  offerEarnings: string;
  /** Done: a completed trip, a settled movement, the pickup marker. */
  success: string;
  /** Online and verified: the bolt, the switch's thumb, the route's origin. */
  successStrong: string;
  /** Text on a success wash; an attached document. */
  successText: string;
  /** The card of a partner who is online; the completion panel. */
  successWash: string;
  /** The badge of a partner who is online; the switch's track. */
  successTint: string;
  /** The border of the online card. */
  successBorder: string;
  /** Money received. */
  creditText: string;
  /**
   * The labels of the status chips, on a 12 % wash of the chip's colour: darker shades than the chip's
   * own so that the small label reaches 4.5:1.
   */
  settledChipText: string;
  failedChipText: string;
  pendingChipText: string;
  /** A movement still under way (neither settled nor failed). */
  warning: string;
  warningText: string;
  /** Online while offers cannot arrive: the card, its border, its badge and the text on it. */
  warningWash: string;
  warningBorder: string;
  warningTint: string;
  warningInk: string;
  /** Cancelled or failed: a cancelled trip, a failed movement, the drop marker. */
  danger: string;
  dangerText: string;
  /** The switch's thumb and track when off. */
  switchOffThumb: string;
  switchOffTrack: string;
  /** The outlined button's label and outline. */
  outlinedLabel: string;
  outlinedBorder: string;
  /** Shadows under floating surfaces. */
  shadow: string;
  /** The dimmed page behind a bottom sheet. */
  sheetScrim: string;
  /** The map's attribution: its text and the panel it sits on. */
  mapAttributionText: string;
  mapAttributionBackground: string;
  /** A booking status's colour, by its tone: the brand while open, green when done, red when cancelled. */
  statusTone: Readonly<Record<StatusTone, string>>;
}>;

function buildRoles(): AppRoles {
  return {
    mutedText: palette.grey700,
    subdued: palette.grey500,
    rowIcon: palette.grey600,
    idleIcon: palette.grey400,
    neutralBadge: palette.grey100,
    brandInk: palette.brand900,
    brandSubtle: palette.brand800,
    brandText: palette.brand700,
    brandSoft: palette.brand200,
    onBrand: palette.white,
    inkOnBrand: palette.ink,
    tripFare: palette.brand700,
    offerEarnings: palette.brandDark,
    success: palette.green500,
    successStrong: palette.green600,
    successText: palette.green800,
    successWash: palette.green50,
    successTint: palette.green100,
    successBorder: palette.green200,
    // Green 800, not green 700 (3.7:1 on a card): the amount is text and needs 4.5:1.
    creditText: palette.green800,
    settledChipText: palette.green900,
    failedChipText: palette.red900,
    pendingChipText: palette.orangeInk,
    warning: palette.orange500,
    warningText: palette.orange700,
    warningWash: palette.orange50,
    warningBorder: palette.orange300,
    warningTint: palette.orange100,
    warningInk: palette.orangeInk,
    danger: palette.red500,
    dangerText: palette.red700,
    switchOffThumb: palette.grey50,
    switchOffTrack: palette.grey400,
    outlinedLabel: palette.grey800,
    outlinedBorder: palette.grey300,
    shadow: palette.black,
    sheetScrim: withAlpha(palette.black, 0.32),
    mapAttributionText: palette.grey850,
    mapAttributionBackground: withAlpha(palette.white, 0.8),
    statusTone: { open: palette.brand, done: palette.green500, cancelled: palette.red500 },
  };
}

/** What every role stands for: the same in every build of the theme (`theme.roles`), and for code outside views. */
export const appRoles: AppRoles = buildRoles();

// Every colour the design fixes, named after its use. Values are #RRGGBB or
// #RRGGBBAA (the design's ARGB values with alpha moved to the end).
export const palette = {
  // Brand
  brandMaroon: '#72131B',
  brandRed: '#A61C1C',
  brandTeal: '#087B66',
  errorRed: '#B42318',

  // Surfaces and text
  screenBackground: '#F8F6F2',
  backgroundBottom: '#FCFBF8',
  surface: '#FFFFFF',
  textPrimary: '#17181B',
  // A shade darker than the design's #72798D, which reads below 4.5:1 on white at caption sizes.
  greyCaption: '#646A7D',
  // Darker still, for small text that may sit on the page background as well as on white.
  captionText: '#5E6476',
  hintText: '#969AAF',
  cardBorder: '#E7E1DC',
  fieldBorder: '#DCD7D1',
  outlinedButtonBorder: '#D7C8C6',
  lightRedTint: '#FFECEC',

  // Feedback
  successGreen: '#17A267',
  warningAmber: '#FFA53B',
  snackError: '#A61C1C',
  // Darker than successGreen: white text on it must read at 4.5:1.
  snackSuccess: '#12804F',
  // Amber dark enough to carry white text, and to read as text on white (a kept scan, a pass
  // for another trip).
  snackNotice: '#8A4B00',

  // Supervisor overview
  chartFill: '#A61C1C33',

  // Parent overview hero (on the maroon card)
  heroIconBox: '#FFFFFF26',
  heroCaption: '#FFFFFFD9',

  // Status island
  islandBackground: '#161719F2',
  islandShadow: '#00000033',
  islandReady: '#4DD789',
  islandAlert: '#FFB34A',
  islandOffline: '#FF6B6B',

  // Launch screens
  launchBackground: '#F8F4EE',
  launchRed: '#A71920',
  landingEyebrow: '#8B2026',
  landingHeadline: '#181412',
  landingBody: '#746D68',
  landingTileBorder: '#E9E1D8',
  landingTileCaption: '#453E39',

  // Action tiles
  tileFill: '#FFFFFF',
  tileFillMuted: '#F2EFEB',
  tileBorder: '#E9E2DA',
  tileBorderMuted: '#E4DFDA',
  tileIconBoxMuted: '#E6E2DE',
  tileIconMuted: '#AAA39E',
  tileTitle: '#28221E',
  tileTitleMuted: '#9E9792',

  // Student home
  refreshSpinner: '#A71920',
  countBadge: '#A71920',
  passGradientStart: '#8E1A22',
  passGradientEnd: '#4F0B12',
  passStrip: '#00000040',
  passCaption: '#FFFFFFB8',
  liveDot: '#54E59B',
  standbyDot: '#B8AAA8',
  pillFill: '#FFFFFF26',
  serviceQr: '#A71920',
  serviceQrTint: '#FFECE9',
  serviceTracking: '#087A68',
  serviceTrackingTint: '#E6F5F0',
  servicePayments: '#3268A8',
  servicePaymentsTint: '#EAF1FA',
  serviceSupport: '#D0801C',
  serviceSupportTint: '#FFF3DF',
  departureAccent: '#158A6A',
  returnAccent: '#D88A22',
  trackingBanner: '#17181B',
  headerButtonBorder: '#EDE7E1',
  sectionAccentStart: '#C62828',

  // Trips
  bookedFill: '#E3E5EE',
  bookedText: '#969AAF',

  // Live map
  mapPage: '#06070A',
  mapRed: '#BF1E23',
  mapOriginMarker: '#B9BCC8',
  mapRouteLine: '#FFFFFF',
  mapMarkerIcon: '#FFFFFF',
  mapMarkerBorder: '#FFFFFF',
  mapTooltip: '#616161',
  // Student pass, notifications and account
  qrFinder: '#A61C1C',
  qrModule: '#191919',
  passExpired: '#8E8584',
  accentTeal: '#087B66',
  readGrey: '#A2A6B5',
  readTint: '#EFF0F4',
  supportSurface: '#F5F3F1',
  profileShade: '#2A070B',
  paymentAmber: '#FFA53B',

  // Live tracking (a dark page)
  trackingPage: '#06070A',
  trackingRed: '#BF1E23',
  trackingErrorBanner: '#B71C1C',
  /** The card saying that a trip sends no live position: dark slate, white text. */
  trackingNotice: '#20232EF2',
  trackingNoticeBorder: '#FFFFFF24',
  trackingPanelTop: '#16171CF5',
  trackingPanelBottom: '#101115E5',
  /** The brand colour lightened for text on the dark page, where the maroon cannot be read. */
  trackingAccent: '#FF7A7E',
  /** Small print on the dark panel. */
  trackingMuted: '#B4B8C6',
  /** The note that the bus position is no longer live, and the grey bus marker. */
  trackingStale: '#9AA0AE',

  // Trip-change notice: a delay on dark amber (white reads at 5:1); a cancellation takes snackError.
  noticeDelayed: '#A35F00',
  noticeShadow: '#000000',

  white: '#FFFFFF',
  black: '#000000',
} as const;

export type PaletteColor = (typeof palette)[keyof typeof palette];

/** The colour with its alpha replaced (0..1), as #RRGGBBAA. */
export function withAlpha(hex: string, alpha: number): string {
  const base = hex.slice(0, 7);
  const a = Math.round(Math.min(1, Math.max(0, alpha)) * 255)
    .toString(16)
    .padStart(2, '0')
    .toUpperCase();
  return `${base}${a}`;
}

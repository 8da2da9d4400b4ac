export { AppAvatar, type AppAvatarProps } from './AppAvatar';
export { AppBackground, type AppBackgroundProps } from './AppBackground';
export { DecorativeIcon, type DecorativeIconProps } from './DecorativeIcon';
export { DropdownField, type DropdownFieldProps, type DropdownOption } from './DropdownField';
export { CLOSE_MENU_LABEL, DropdownMenu, type DropdownMenuProps } from './DropdownMenu';
export { EmptyPanel, type EmptyPanelProps } from './EmptyPanel';
export { ErrorBoundary, type ErrorBoundaryProps } from './ErrorBoundary';
export { FailurePanel, RETRY_LABEL, type FailurePanelProps } from './FailurePanel';
export { GradientFill, type GradientFillProps, type GradientStop } from './GradientFill';
export { GlassCard, type GlassCardProps } from './GlassCard';
export { GlassNavBar, type GlassNavBarProps, useNavBarClearance } from './GlassNavBar';
export { HeaderBlock, type HeaderBlockProps } from './HeaderBlock';
export { IconBadge, type IconBadgeProps } from './IconBadge';
export type { IconName } from './IconName';
export { InfoMetric, type InfoMetricProps } from './InfoMetric';
export { InfoRow, type InfoRowProps } from './InfoRow';
export { OneShotFadeIn, type OneShotFadeInProps } from './OneShotFadeIn';
export { MetricPanel, type MetricPanelProps } from './MetricPanel';
export {
  PremiumActionTile,
  type PremiumAction,
  type PremiumActionTileProps,
} from './PremiumActionTile';
export { SAFETY_NOTICE, SafetyBanner, type SafetyBannerProps } from './SafetyBanner';
export { SectionTitle, type SectionTitleProps } from './SectionTitle';
export { StatusChip, type StatusChipProps } from './StatusChip';
export { TextField, type TextFieldProps } from './TextField';
export { TripListCard, type TripListCardProps } from './TripListCard';
export { softShadow, upwardShadow } from '../shadows';
export { RoleShellFrame, type RoleShellFrameProps, type RoleTab } from './RoleShellFrame';
export { RoleNavigationBar, type RoleTabItem, type TabIcon } from './RoleNavigationBar';

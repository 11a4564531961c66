// The UI kit: screens import every component from here.
export { ActivityIndicator, type ActivityIndicatorProps } from './ActivityIndicator';
export { Badge, type BadgeProps } from './Badge';
export { BottomSheet, type BottomSheetProps } from './BottomSheet';
export { BulletList, type BulletItem, type BulletListProps } from './BulletList';
export { Button, type ButtonProps } from './Button';
export {
  Card,
  CardAction,
  CardContent,
  CardHeader,
  CardImage,
  cardLayout,
  type CardActionProps,
  type CardContentProps,
  type CardHeaderProps,
  type CardImageProps,
  type CardProps,
} from './Card';
export { CheckBox, type CheckBoxProps } from './CheckBox';
export {
  Countdown,
  countdownParts,
  COUNTDOWN_TICK_MS,
  type CountdownParts,
  type CountdownProps,
} from './Countdown';
export { CounterBlock, type CounterBlockProps } from './CounterBlock';
export { Divider } from './Divider';
export { FailureView, type FailureAction, type FailureViewProps } from './FailureView';
export { DropDownBanner, type DropDownBannerProps } from './DropDownBanner';
export { Icon, hasGlyph, type IconProps } from './Icon';
export { ListItem, type ListItemProps } from './ListItem';
export { OfflineNotice } from './OfflineNotice';
export { ProgressBar, type ProgressBarProps } from './ProgressBar';
export { Pulse, PULSE_MS, type PulseProps } from './Pulse';
export { RefreshControl, type RefreshControlProps } from './RefreshControl';
export { Ribbon, ribbonGeometry, type RibbonProps } from './Ribbon';
export { ScrollView, type ScrollViewProps } from './ScrollView';
export { SectionHeader, type SectionHeaderProps } from './SectionHeader';
export { StaleNotice, staleText, type StaleNoticeProps } from './StaleNotice';
export { decorative } from './decoration';
export { themedStyles } from './styling';
// Kit animations ask this before they move: with the system's reduce-motion setting they show
// their end state at once.
export { useReducedMotion } from '../theme';
export { Switch, type SwitchProps } from './Switch';
export { EmptyState, type EmptyStateProps } from './EmptyState';
export { FloatingNotice, NOTICE_MS, useNotice } from './FloatingNotice';
export { TabBarIcon, type TabBarIconProps } from './TabBarIcon';
export { tabBarBottomOptions, tabBarTopOptions, type TopTabBarOptions } from './tabBars';
export {
  Body,
  CTAText,
  Callout,
  Heading1,
  Heading2,
  Heading3,
  Text,
  TextRun,
  textColor,
  type TextProps,
} from './Text';
export {
  Totalizer,
  countUpStep,
  targetLine,
  COUNT_UP_TICK_MS,
  type TotalizerProps,
} from './Totalizer';
export { TextInput, type TextInputProps } from './TextInput';
export { ViewContainer, type ViewContainerProps } from './ViewContainer';
export { LinkedText, splitLinks, type LinkedTextProps, type LinkPiece } from './LinkedText';

export { AppBar, type AppBarProps } from './AppBar';
export { AppCard, type AppCardProps } from './AppCard';
export { AppLogo, type BoltPath, type PathSink, type Point } from './appLogo';
export { AppLogoMark, type AppLogoMarkProps } from './AppLogoMark';
export {
  bottomSheetProvider,
  showBottomSheet,
  type BottomSheetOptions,
  type SheetControls,
  type SheetRequest,
} from './bottomSheet';
export { BottomSheetHost } from './BottomSheetHost';
export { BulletText, type BulletTextProps } from './BulletText';
export { EmptyView, type EmptyViewProps } from './EmptyView';
export { ErrorView, type ErrorViewProps } from './ErrorView';
export { fieldDecoration, requiredLabel, type FieldDecoration } from './fieldDecoration';
export { FilledButton, type ButtonProps } from './FilledButton';
export { InfoRow, type InfoRowProps } from './InfoRow';
export { LoadingView, type LoadingViewProps } from './LoadingView';
export { OutlinedButton } from './OutlinedButton';
export { SectionTitle, type SectionTitleProps } from './SectionTitle';
export { SelectTile, type SelectTileProps } from './SelectTile';
export {
  hideSnack,
  showSnack,
  snackProvider,
  useSnack,
  SNACK_DURATION_MS,
  type ShowSnack,
  type SnackAction,
  type SnackMessage,
  type SnackOptions,
} from './snack';
export { SnackHost } from './SnackHost';
export { Spinner, type SpinnerProps } from './Spinner';
export { StatusPill, type StatusPillProps } from './StatusPill';
export { statusStyle, type StatusColors } from './statusStyle';
export { TextButton } from './TextButton';
export { TextField, type TextFieldProps } from './TextField';
export * from './icons';

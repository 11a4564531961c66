import type { StyleProp, ViewStyle } from 'react-native';

export interface WebViewHandle {
  /** Goes back one page inside the web view. */
  goBack(): void;
}

export interface AppWebViewProps {
  uri: string;
  /** Called with the address now shown, on the first load and after every navigation inside. */
  onAddressChange(address: string): void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
}

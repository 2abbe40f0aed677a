import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface PageViewProps {
  /** The address of the page; links inside it are followed within the view. */
  url: string;
  style?: StyleProp<ViewStyle>;
}

/** A web page shown inside the app's screen. */
export interface WebViewFacility {
  PageView: ComponentType<PageViewProps>;
}

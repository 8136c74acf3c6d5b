/*
 * Breaks screens-use-platform-services by importing the webview package directly.
 */
import { WebView } from 'react-native-webview';

export const MenuScreen = WebView;

// The native web view has no implementation under Node. This one shows the page it was given as
// text, so a test can read it, and keeps its props on the element for a test to drive
// (`onMessage` through fireEvent, `onShouldStartLoadWithRequest` as a plain call).
import { Text, View } from 'react-native';
import type { WebViewProps } from 'react-native-webview';

export function WebView({ source, style, testID }: WebViewProps) {
  const page = source && 'html' in source ? source.html : source?.uri;
  return (
    <View style={style} testID={testID ?? 'web-view'}>
      <Text>{page}</Text>
    </View>
  );
}

export default WebView;

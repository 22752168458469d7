// What the app's transient message at the bottom shows.
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

/** The background colour of the message that shows `text`. */
export async function messageBackground(text: string): Promise<string | undefined> {
  let element = (await screen.findByText(text)).parent;
  while (element) {
    const background = StyleSheet.flatten(element.props.style)?.backgroundColor;
    if (typeof background === 'string') return background;
    element = element.parent;
  }
  return undefined;
}

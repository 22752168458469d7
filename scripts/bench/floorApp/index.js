// The framework's floor: one screen with one text field, nothing of our own.
import { registerRootComponent } from 'expo';
import { StyleSheet, TextInput, View } from 'react-native';

function FloorScreen() {
  return (
    <View style={styles.screen}>
      <TextInput accessibilityLabel="Telefon raqam" style={styles.field} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'center', padding: 24 },
  field: { height: 56, borderWidth: 1, borderRadius: 8, paddingHorizontal: 16 },
});

registerRootComponent(FloorScreen);

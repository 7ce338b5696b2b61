import { StyleSheet, Text, View } from 'react-native';

// The smallest Expo app worth the name: one screen with one line of text.
export default function App() {
  return (
    <View style={styles.container}>
      <Text>Hello from a trivial Expo app</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

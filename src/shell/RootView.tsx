import { View } from 'react-native';

export default function RootView() {
  return <View style={{ flex: 1 }} />;
}

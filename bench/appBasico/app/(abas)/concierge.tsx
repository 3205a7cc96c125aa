/*
 * A placeholder tab that shows its name centred on the screen.
 */
import { Text, View } from 'react-native';

export default function Aba() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>concierge</Text>
    </View>
  );
}

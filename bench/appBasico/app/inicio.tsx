/**
 * The bench's way into the tabs: a plain screen with one button that fades out and replaces itself
 * with the tabs, so the probe that times the app's tabs after its opening times these the same way
 * (the fade's end, then the commit that mounts the tabs). The button waits for the page to be
 * taken over by the script, as the app's does.
 */
import { useRouter } from 'expo-router';
import { useState, useSyncExternalStore } from 'react';
import { Animated, Pressable, Text } from 'react-native';

export default function Inicio() {
  const router = useRouter();
  const [opacidade] = useState(() => new Animated.Value(1));
  // False in the page drawn at export and while the script takes it over, true from then on.
  const pronto = useSyncExternalStore(
    () => () => undefined,
    () => true,
    () => false,
  );
  const entrar = () =>
    Animated.timing(opacidade, { toValue: 0, duration: 200, useNativeDriver: false }).start(() => router.replace('/'));
  return (
    <Animated.View testID="abertura-contextual" style={{ flex: 1, alignItems: 'center', justifyContent: 'center', opacity: opacidade }}>
      <Pressable accessibilityRole="button" disabled={!pronto} onPress={entrar} style={{ padding: 16 }}>
        <Text>Entrar na Experiência</Text>
      </Pressable>
    </Animated.View>
  );
}

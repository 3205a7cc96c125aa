/*
 * Stacks the tabs, the entry screen and the offer page, with a header only on the last.
 */
import { Stack } from 'expo-router';

export default function Raiz() {
  return (
    <Stack>
      <Stack.Screen name="(abas)" options={{ headerShown: false }} />
      <Stack.Screen name="inicio" options={{ headerShown: false }} />
      <Stack.Screen name="oferta/[id]" options={{ title: 'Oferta' }} />
    </Stack>
  );
}

/**
 * How the Android release check reads prebuild's output and works out the
 * permissions of the merged manifest (scripts/conferirAndroid.ts runs the real
 * prebuild; these cases pin the reasoning it relies on).
 */
import { XML } from 'expo/config-plugins';

import { avisosDoPrebuild, pedidosDoManifesto, permissoesFinais } from '../scripts/androidGerado';

const manifesto = (corpo: string) =>
  XML.parseXMLAsync(
    `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">${corpo}</manifest>`,
  );

describe('permissions of the merged release manifest', () => {
  const app = `
    <uses-permission android:name="android.permission.INTERNET"/>
    <uses-permission android:name="android.permission.READ_EXTERNAL_STORAGE" tools:node="remove"/>
    <uses-permission android:name="android.permission.SYSTEM_ALERT_WINDOW" tools:node="remove"/>`;
  const biblioteca = `
    <uses-permission android:name="android.permission.INTERNET"/>
    <uses-permission android:name="android.permission.READ_EXTERNAL_STORAGE" android:maxSdkVersion="32"/>
    <uses-permission-sdk-23 android:name="android.permission.RECEIVE_BOOT_COMPLETED"/>
    <application><receiver android:name=".Receptor"/></application>`;

  test('a library permission stays unless the app removes it; a removal marker adds nothing', async () => {
    const finais = permissoesFinais(
      { origem: 'app', pedidos: pedidosDoManifesto(await manifesto(app)) },
      [{ origem: 'lib', pedidos: pedidosDoManifesto(await manifesto(biblioteca)) }],
    );
    expect(Object.fromEntries(finais)).toEqual({
      'android.permission.INTERNET': ['app', 'lib'],
      'android.permission.RECEIVE_BOOT_COMPLETED': ['lib'],
    });
  });

  test('a removal marker in a library manifest does not remove the permission from the app', async () => {
    const finais = permissoesFinais(
      { origem: 'app', pedidos: pedidosDoManifesto(await manifesto('<uses-permission android:name="android.permission.VIBRATE"/>')) },
      [
        {
          origem: 'lib',
          pedidos: pedidosDoManifesto(
            await manifesto('<uses-permission android:name="android.permission.VIBRATE" tools:node="remove"/>'),
          ),
        },
      ],
    );
    expect([...finais.keys()]).toEqual(['android.permission.VIBRATE']);
  });
});

describe('warnings in prebuild output', () => {
  test.each([
    [
      'the edge-to-edge line',
      '» android: EDGE_TO_EDGE_PLUGIN: `edgeToEdgeEnabled` customization is no longer available',
      true,
    ],
    ['a plugin warning', 'Warning: expo-foo could not find the image', true],
    ['a version note', '› Using expo@~56.0.23 instead of recommended expo@~57.0.7.', false],
    ['a step', '✔ Finished prebuild', false],
  ])('%s', (_caso, linha, aviso) => {
    expect(avisosDoPrebuild(`- Running prebuild\n  ${linha}\n`)).toEqual(aviso ? [linha] : []);
  });
});
